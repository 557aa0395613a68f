// Browsers have no mail composer: the draft opens in the user's mail program through a
// "mailto:" link, and the page itself stays where it is.

import type * as Native from './mail';
import { mailtoUrl } from './mailto';

export type { MailDraft } from './mailto';

export const composeMail: typeof Native.composeMail = async (draft) => {
  try {
    const link = document.createElement('a');
    link.href = mailtoUrl(draft);
    link.rel = 'noopener';
    link.click();
  } catch {
    // No mail program: nothing to tell the user, as on phones.
  }
};
