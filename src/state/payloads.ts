/** A failure code kept in a slice: an HTTP status or the cloud's or charger's `code`. */
export type ErrorCode = number | string;

/** The cloud's latest firmware for a charger type, as slice `user` keeps it. */
export interface UserLastVersion {
  name: string | null | undefined;
  url?: string;
  type?: unknown;
  subtype?: unknown;
}

/** The latest firmware for the open charger, as slice `device` keeps it. */
export interface DeviceLastVersion {
  name: string | null | undefined;
  url?: string;
  changelog?: unknown;
  typeId?: unknown;
  subtypeId?: unknown;
  /** The charger it was read for: a record is offered and used only for that charger. */
  serial?: string;
  type?: string;
  subtype?: string;
}

export interface TutorialVideo {
  title?: string;
  videoId?: string;
}

export interface ChangelogEntry {
  name?: string;
  changelog?: string;
}

/** The list a payload carries; a missing or malformed one reads as the fallback, so readers can always iterate. */
export function listOr<T>(value: unknown, fallback: T[]): T[] {
  return Array.isArray(value) ? (value as T[]) : fallback;
}
