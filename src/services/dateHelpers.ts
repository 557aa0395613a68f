import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/** A point in time, or a text; "YYYY-MM-DD" means local midnight of that day. */
export type DateInput = Date | Dayjs | number | string;

const DATE_PATTERN = 'YYYY-MM-DD';
const UTC_HOUR_PATTERN = 'YYYY-MM-DDTHH';

// dayjs reads a bare "YYYY-MM-DD" as local midnight (unlike Date, which reads it as UTC).
function toLocal(date: DateInput | undefined): Dayjs {
  return date === undefined ? dayjs() : dayjs(date);
}

export function isValidDateInput(date: DateInput): boolean {
  return toLocal(date).isValid();
}

/** The date in the phone's time zone; month and day names in the date library's locale. */
export function getFormatedLocalDate(date?: DateInput, format: string = DATE_PATTERN): string {
  return toLocal(date).format(format);
}

/** The same instant in UTC; by default the UTC hour it falls in, e.g. "2024-06-09T22". */
export function getFormatedUTCDate(date?: DateInput, format: string = UTC_HOUR_PATTERN): string {
  return toLocal(date).utc().format(format);
}

/** One calendar month later in local time; a day the month lacks becomes its last day. */
export function getNextMonthDate(date?: DateInput, format: string = DATE_PATTERN): string {
  return toLocal(date).add(1, 'month').format(format);
}

/** One calendar year later in local time (29 February becomes 28 February). */
export function getNextYearDate(date?: DateInput, format: string = DATE_PATTERN): string {
  return toLocal(date).add(1, 'year').format(format);
}
