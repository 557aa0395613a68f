/*
 * Checks how a draft becomes a "mailto:" address, then that the web composer clicks a link
 * carrying that address.
 */
import { mailtoUrl } from './mailto';
import { composeMail as composeOnWeb } from './mail.web';

describe('support mail on the web build', () => {
  test.each([
    [{ recipients: ['support@example.com'], subject: 'Wi-Fi & app: SN 1', body: '' }, 'mailto:support@example.com?subject=Wi-Fi%20%26%20app%3A%20SN%201'],
    [{ recipients: ['a+b@example.com', 'c@example.com'], subject: '', body: '' }, 'mailto:a%2Bb@example.com,c@example.com'],
    [{ recipients: ['x@example.com'], subject: 'ñ?#=', body: 'line 1\nline 2' }, 'mailto:x@example.com?subject=%C3%B1%3F%23%3D&body=line%201%0Aline%202'],
  ])('%j', (draft, expected) => {
    // In the second case "a+b" becomes "a%2Bb", the comma between recipients stays bare, and the
    // empty subject and body leave no "?" behind.
    expect(mailtoUrl(draft)).toBe(expected);
  });

  test('opens the mailto link, without leaving the page', async () => {
    const clicked: string[] = [];
    const realDocument = (globalThis as { document?: unknown }).document;
    (globalThis as { document?: unknown }).document = {
      createElement: () => {
        // The address is recorded at the click, so a link that is filled in but never clicked
        // leaves the list empty.
        const link = { href: '', rel: '', click: () => clicked.push(link.href) };
        return link;
      },
    };
    try {
      await composeOnWeb({ recipients: ['support@example.com'], subject: 'Hi', body: '' });
    } finally {
      (globalThis as { document?: unknown }).document = realDocument;
    }
    expect(clicked).toEqual(['mailto:support@example.com?subject=Hi']);
  });
});
