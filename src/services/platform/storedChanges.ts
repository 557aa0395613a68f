/**
 * Changes of one stored item made elsewhere. On phones nothing else writes the app's storage,
 * so there is nothing to hear; the web build has its own twin.
 */
export function subscribeStoredChanges(_key: string, _listener: (value: string | null) => void): () => void {
  return () => undefined;
}
