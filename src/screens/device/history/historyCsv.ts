import { numberOf, startOf, type HistoryRecord } from './historyRules';

/** The header texts of the file, in the app's language. */
export interface CsvTexts {
  date: string;
  time: string;
  duration: string;
  energy: string;
  connector: string;
  user: string;
}

/** RFC 4180: a field holding a comma, a quote or a line break goes in quotes, its quotes doubled. */
export function csvField(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * Text that came from outside (a user or card name, a connector name) and begins like a formula
 * gets a leading apostrophe, so a spreadsheet shows it instead of running it.
 */
export function neutralised(text: string): string {
  return /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
}

function outsideText(value: unknown): string {
  if (typeof value === 'string') return csvField(neutralised(value));
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A figure as stored when it reads as a number; anything else is left empty rather than guessed. */
function figure(value: unknown): string {
  if (numberOf(value) === undefined) return '';
  return typeof value === 'string' ? value.trim() : String(value);
}

export function csvHeader(texts: CsvTexts): string {
  return (
    [
      csvField(texts.date),
      csvField(texts.time),
      csvField(`${texts.duration}(s)`),
      csvField(`${texts.energy}(Wh)`),
      csvField(texts.connector),
      csvField(texts.user),
    ].join(',') + '\n'
  );
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "DD/MM/YYYY,HH:mm" in local time; plain date getters, as a long history is written in one go. */
export function csvDateTime(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()},${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function csvLine(record: HistoryRecord): string {
  return (
    csvDateTime(startOf(record) ?? 0) +
    ',' +
    figure(record.duration) +
    ',' +
    figure(record.active) +
    ',' +
    outsideText(record.element) +
    ',' +
    outsideText(record.user) +
    '\n'
  );
}

/** The whole file: the header and one line per record in the given order; LF endings, no byte-order mark. */
export function historyCsv(records: readonly HistoryRecord[], texts: CsvTexts): string {
  let text = csvHeader(texts);
  for (const record of records) text += csvLine(record);
  return text;
}

/** The file's display name; the system adds the extension of its type. */
export function csvDisplayName(serial: string | undefined): string {
  return `historics_${serial ?? ''}`;
}

/** The name of the plain file of the fallback, with no character that could leave its folder. */
export function csvFallbackName(serial: string | undefined): string {
  return `historics_${(serial ?? '').replace(/[^A-Za-z0-9_-]/g, '_')}.csv`;
}
