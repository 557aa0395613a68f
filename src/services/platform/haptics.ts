import * as Haptics from 'expo-haptics';

/** The light tick of a selection change; phones without haptics (and browsers) just stay silent. */
export function selectionFeedback(): void {
  Haptics.selectionAsync().catch(() => undefined);
}
