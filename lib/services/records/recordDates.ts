/**
 * The date form of the record cards and the profile card: "5 Mar 2024" in every interface language, the stored
 * calendar day whatever the device's time zone.
 */
const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export function formatRecordDate(text: string | null | undefined): string {
  if (!text) return '';
  const m = YMD.exec(text);
  if (m) {
    const month = MONTHS[Number(m[2]) - 1];
    return month ? `${Number(m[3])} ${month} ${m[1]}` : text;
  }
  const d = new Date(text);
  if (Number.isNaN(d.getTime())) return text;
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}
