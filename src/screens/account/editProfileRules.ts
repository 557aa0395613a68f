export type ProfileField = 'name' | 'surname' | 'alias';

/** A field's value: typed text, or nothing when the account lacked the value (null when the cloud said null). */
export type ProfileFieldValue = string | null | undefined;

export type ProfileValues = Record<ProfileField, ProfileFieldValue>;

/** Shake order of the edit-profile fields. */
export const profileFieldOrder: readonly ProfileField[] = ['name', 'surname', 'alias'];

/** Only a text of no characters is empty; a field without any value counts as filled. */
export function isEmptyText(value: ProfileFieldValue): boolean {
  return value === '';
}

/** The fields that block a save, in shake order; none means the update may be sent. */
export function emptyProfileFields(values: ProfileValues): ProfileField[] {
  return profileFieldOrder.filter((field) => isEmptyText(values[field]));
}
