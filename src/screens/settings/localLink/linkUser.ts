/**
 * The local user link page's add: the typed name joins the charger's entry of the stored
 * queue "userToLinkList" (the device list links it once that account signs in). A failed
 * read writes nothing, so a queue that could not be read is never overwritten.
 */
import { LINK_QUEUE_KEY, queueWith, readQueueText } from '../../home/linkQueue';
import type { KeyValueStorage } from '../../../services/platform/storage';

export type LinkOutcome = 'empty' | 'queued' | 'already' | 'readFailed' | 'writeFailed';

export async function linkUser(serial: string, typed: string, store: KeyValueStorage): Promise<LinkOutcome> {
  if (typed === '') return 'empty';
  let stored: string | null;
  try {
    stored = await store.getItem(LINK_QUEUE_KEY);
  } catch {
    return 'readFailed';
  }
  const read = readQueueText(stored);
  const next = queueWith(read.items, serial, typed);
  // A text that held no list, or a damaged one, is replaced now that it was read.
  const replace = read.foreign || !read.sound;
  if (!next.changed && !replace) return 'already';
  try {
    await store.setItem(LINK_QUEUE_KEY, JSON.stringify(next.items));
  } catch {
    return 'writeFailed';
  }
  return next.changed ? 'queued' : 'already';
}
