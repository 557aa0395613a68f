import * as MailComposer from 'expo-mail-composer';

import type { MailDraft } from './mailto';

export type { MailDraft } from './mailto';

/**
 * Opens the phone's mail composer filled with the draft. Resolves once the composer has been
 * asked; a composer that is missing or refuses is not an error for the caller.
 */
export async function composeMail(draft: MailDraft): Promise<void> {
  try {
    await MailComposer.composeAsync({
      recipients: draft.recipients,
      subject: draft.subject,
      body: draft.body,
    });
  } catch {
    // Nothing to tell the user: the composer shows its own state, or nothing at all.
  }
}
