// The MID counter's reading: kWh at a fixed width, hundredths on a three-phase charger and
// tenths otherwise, with leading zeros.

function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** The text padded with "0" in front to at least `width` characters; a longer text stays whole. */
export function padLeadingZeros(text: string, width: number): string {
  return text.length >= width ? text : '0'.repeat(width - text.length) + text;
}

/** The counter's text for an active energy in Wh; a missing or non-number reading shows zero. */
export function midReading(active: unknown, triphasic: boolean): string {
  const width = triphasic ? 9 : 7;
  const wh = typeof active === 'number' && Number.isFinite(active) ? active : 0;
  const kwh = triphasic ? roundHalfUp(wh / 10) / 100 : roundHalfUp(wh / 100) / 10;
  const sign = kwh < 0 ? '-' : '';
  const size = Math.abs(kwh);
  if (Number.isInteger(size)) {
    const digits = padLeadingZeros(String(size), triphasic ? 6 : 5);
    return `${sign}${digits}${triphasic ? '.00' : '.0'}`;
  }
  return sign + padLeadingZeros(String(size), sign === '' ? width : width - 1);
}
