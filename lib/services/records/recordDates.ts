/**
 * The date form of the record cards and the profile card: "5 Mar 2024" in English, "٥ مارس ٢٠٢٤" in Arabic (the
 * Gregorian months, the language's digits), the stored calendar day whatever the device's time zone.
 */
import { formatNumber } from '../../../i18n/translators';

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTHS: Record<'en' | 'ar', readonly string[]> = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  ar: ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'],
};

function dayMonthYear(day: number, monthIndex: number, year: number, language: string): string | undefined {
  const month = MONTHS[language === 'ar' ? 'ar' : 'en'][monthIndex];
  return month ? `${formatNumber(day, language)} ${month} ${formatNumber(year, language)}` : undefined;
}

export function formatRecordDate(text: string | null | undefined, language = 'en'): string {
  if (!text) return '';
  const m = YMD.exec(text);
  if (m) return dayMonthYear(Number(m[3]), Number(m[2]) - 1, Number(m[1]), language) ?? text;
  const d = new Date(text);
  if (Number.isNaN(d.getTime())) return text;
  return dayMonthYear(d.getDate(), d.getMonth(), d.getFullYear(), language) ?? text;
}
