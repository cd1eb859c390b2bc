/**
 * The date form of the record cards and the profile card: the stored calendar day in British English,
 * "5 Mar 2024", in every language and whatever the device's time zone.
 */
const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function dayMonthYear(day: number, monthIndex: number, year: number): string | undefined {
  const month = MONTHS[monthIndex];
  return month ? `${day} ${month} ${year}` : undefined;
}

export function formatRecordDate(text: string | null | undefined): string {
  if (!text) return '';
  const m = YMD.exec(text);
  if (m) return dayMonthYear(Number(m[3]), Number(m[2]) - 1, Number(m[1])) ?? text;
  const d = new Date(text);
  if (Number.isNaN(d.getTime())) return text;
  return dayMonthYear(d.getDate(), d.getMonth(), d.getFullYear()) ?? text;
}

/**
 * The date form of the record table: the stored calendar day in the platform's formatting for "en-US" (Mar 5, 2024)
 * or "ar-SA", with the short month, the day and the year in that locale's own calendar and digits (no calendar or
 * numbering system is asked for). A text that is no year-month-day date is shown unchanged; none gives undefined.
 */
export function formatRecordTableDate(text: string | null | undefined, language: string): string | undefined {
  if (!text) return undefined;
  const m = YMD.exec(text);
  if (!m) return text;
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12));
  if (Number.isNaN(date.getTime())) return text;
  try {
    return new Intl.DateTimeFormat(language === 'ar' ? 'ar-SA' : 'en-US', {
      month: 'short',
      day: 'numeric',
      year: 'numeric',
      timeZone: 'UTC',
    }).format(date);
  } catch {
    return text;
  }
}
