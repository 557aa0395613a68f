import { encodeUrlValue } from '../urlValues';

export interface MailDraft {
  recipients: string[];
  subject: string;
  body: string;
}

/**
 * The draft as a "mailto:" address: recipients comma-separated, subject and body as query
 * values, every mark that could end a field percent-encoded (a space is %20, never "+").
 */
export function mailtoUrl(draft: MailDraft): string {
  const to = draft.recipients.map((address) => encodeUrlValue(address)).join(',');
  const fields = [
    ['subject', draft.subject],
    ['body', draft.body],
  ]
    .filter(([, value]) => value !== '')
    .map(([name, value]) => `${name}=${encodeUrlValue(value)}`);
  return `mailto:${to}${fields.length > 0 ? `?${fields.join('&')}` : ''}`;
}
