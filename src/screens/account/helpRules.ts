import type { TextKey } from './profileText';

/** The reason that heads the mail subject until the user picks one; no picker item carries it. */
export const INITIAL_REASON = 'General';
/** The serial value for no particular charger. */
export const ALL_SERIALS = 'ALL';

/** Reason items: the value is the same in every language. */
export const supportReasons: readonly { labelKey: TextKey; value: string }[] = [
  { labelKey: 'consult', value: 'Consulta' },
  { labelKey: 'incidence', value: 'Incidencia' },
  { labelKey: 'better', value: 'Mejora' },
  { labelKey: 'others', value: 'Otros' },
];

export interface SerialItem {
  /** A catalogue key for the "all chargers" item, else the serial itself. */
  label: { key: TextKey } | { text: string };
  value: string;
}

/** "General" first, then each listed charger's serial in list order. */
export function serialItems(devices: readonly { serial?: unknown }[] | undefined): SerialItem[] {
  const chargers = (devices ?? []).map((device) => String(device.serial ?? ''));
  return [
    { label: { key: 'general' }, value: ALL_SERIALS },
    ...chargers.map((serial) => ({ label: { text: serial }, value: serial })),
  ];
}

export function mailSubject(reason: string, serial: string): string {
  return `${reason} - ${serial}`;
}

/** A 16:9 frame on the window width less 20, whole pixels. */
export function playerHeight(windowWidth: number): number {
  return Math.trunc(((windowWidth - 20) / 480) * 270);
}

export interface VideoEntry {
  name: string;
  videoId: string;
  expanded: boolean;
  play: boolean;
}

/** Entries rebuilt from the cloud's list: all collapsed, none playing. */
export function videoEntriesFrom(videoList: readonly { title?: unknown; videoId?: unknown }[] | undefined): VideoEntry[] {
  return (videoList ?? []).map((video) => ({
    name: typeof video.title === 'string' ? video.title : '',
    videoId: typeof video.videoId === 'string' ? video.videoId : '',
    expanded: false,
    play: false,
  }));
}

/** At most one row open: the tapped one opens and plays, every other closes. */
export function expandVideoEntry(entries: readonly VideoEntry[], index: number): VideoEntry[] {
  return entries.map((entry, i) => ({ ...entry, expanded: i === index, play: i === index }));
}
