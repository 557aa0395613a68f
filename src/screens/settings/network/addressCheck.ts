/**
 * The IPv4 address check of the fixed addressing page: the whole text is one dotted-decimal
 * address, four numbers from 0 to 255. Leading zeros are refused ("010" reads as 8 to some
 * stacks and as 10 to others), and so are blanks, signs and anything around the address.
 */
const PART = /^(?:0|[1-9]\d{0,2})$/;

export function isIpv4Address(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((part) => PART.test(part) && Number(part) <= 255);
}
