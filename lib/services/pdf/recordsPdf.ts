/**
 * The printable vaccination record of one person: a single English HTML
 * document, whatever the app's language, that the platform's print service
 * renders into a PDF or prints. Each dose carries the status the tracker
 * shows for it. Every text taken from the user's data is escaped before it
 * enters the document.
 */
import type { PdfProfileInfo, VaccinationRecord } from '../records/types';
import type { TrackerDoseStatus } from '../tracker/doseStatus';
import { toLocalDateText } from '../../utils/dateTexts';

export type { PdfProfileInfo } from '../records/types';

/** A dose's status on the document: the tracker's, or skipped for a dose the family chose to skip. */
export type PdfDoseStatus = TrackerDoseStatus | 'skipped';

/** The answer of sharing or printing: success, or failure with an English text for the user. */
export type PdfExportResult = { success: true } | { success: false; error: string };

/**
 * The fields of a dose that the document reads. The functions below are generic over it, so a
 * caller can pass fuller records and its statusOf still receives them with their own type.
 */
export type PdfRecord = Pick<
  VaccinationRecord,
  'vaccine_name' | 'dose_number' | 'status' | 'administered_date' | 'next_due_date' | 'location' | 'administered_by' | 'batch_number'
>;

/**
 * This text and the notice below go into the HTML unescaped, so both have to stay free of markup
 * characters.
 */
const PRODUCT = 'Tovarin.app';
const NOTICE = `This vaccination record is generated from user-entered data in the ${PRODUCT} application. It is intended for personal reference only and may not be accepted as an official medical document. For official vaccination certificates, please contact your healthcare provider or relevant health authority.`;

/** The ampersand, the angle brackets and both quotation marks as character references. */
export function escapeHtml(text: unknown): string {
  // The ampersand is replaced first: done last, it would turn the "&lt;" made from "<" into
  // "&amp;lt;". Null and undefined give an empty text, and numbers such as a dose number are
  // accepted.
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Colours by status, used for both the badges and the counters. A skipped dose has no entry and
 * takes the grey below.
 */
const PALETTE: Record<string, { fg: string; bg: string }> = {
  completed: { fg: '#34C759', bg: '#E8F8EC' },
  upcoming: { fg: '#0A84FF', bg: '#E5F2FF' },
  due: { fg: '#FF9500', bg: '#FFF3E0' },
  missed: { fg: '#FF3B30', bg: '#FFE5E5' },
};
const GREY = { fg: '#8E8E93', bg: '#F2F2F7' };
const paletteOf = (status: string) => PALETTE[status] ?? GREY;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** "2024-03-05" as "5 Mar 2024", the same day in every time zone; other texts unchanged. */
export function formatPdfDate(text: string): string {
  // The pattern is tied to the start only, so a time after the date is dropped: "2024-03-05T10:00"
  // also gives "5 Mar 2024". No Date object is built, which is why the time zone cannot move the
  // day. The month is checked because it indexes MONTHS: "2024-13-01" comes back as it is.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return text;
  return `${Number(m[3])} ${MONTHS[Number(m[2]) - 1]} ${m[1]}`;
}

/**
 * The first letters of the first two words, in capitals: "sara ali khan" gives "SAK", cut to "SA".
 * Array.from splits by code point, so a character outside the basic plane is not cut in half.
 * Repeated spaces make empty words that add nothing. The cut comes after the upper-casing because
 * that can lengthen a text, as "ß" becomes "SS".
 */
export function pdfInitials(fullName: string): string {
  return Array.from(
    fullName
      .split(' ')
      .map((w) => Array.from(w)[0] ?? '')
      .join('')
      .toUpperCase(),
  )
    .slice(0, 2)
    .join('');
}

/** What the document needs beside the records: the tracker's status of each dose. */
export interface PdfOptions<R extends PdfRecord = PdfRecord> {
  /** The tracker's status of a dose; without it, done doses are completed and the others due or upcoming by date. */
  statusOf?: (record: R) => PdfDoseStatus;
  /**
   * The day as YYYY-MM-DD, read only by the plain rule; when statusOf is given it has no effect.
   */
  today?: string;
}

/** The tracker's own English words for its statuses. */
const STATUS_WORDS: Record<PdfDoseStatus, string> = {
  completed: 'Given',
  due: 'Due now',
  upcoming: 'Upcoming',
  missed: 'Missed',
  skipped: 'Skipped',
};

export function getStatusBadge(status: PdfDoseStatus): string {
  const { fg, bg } = paletteOf(status);
  return `<span class="badge" style="color:${fg};background:${bg}">${escapeHtml(STATUS_WORDS[status] ?? '')}</span>`;
}

/** The tracker's rule without its context: a done dose is completed, an open one due from its date on. */
export function plainDoseStatus(record: PdfRecord, today: string = toLocalDateText(new Date())): TrackerDoseStatus {
  // A completed status without an administered date is not enough; such a dose is judged by its
  // due date like an open one. Dates compare as text, which is chronological for YYYY-MM-DD: with
  // today "2026-03-05", a dose due that day is due and one due "2026-03-06" is upcoming. An
  // undated dose is upcoming, and this rule never answers missed.
  if (record.status === 'completed' && record.administered_date) return 'completed';
  return record.next_due_date && record.next_due_date <= today ? 'due' : 'upcoming';
}

/**
 * Equal items keep their incoming order through the index. The sort works on a mapped copy, so the
 * given list is left untouched.
 */
const stableSort = <T>(list: T[], compare: (a: T, b: T) => number): T[] =>
  list
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map(({ item }) => item);

/**
 * Rank of each status in the open list, lowest first.
 */
const OPEN_ORDER: Record<PdfDoseStatus, number> = { due: 0, missed: 1, upcoming: 2, skipped: 3, completed: 4 };

/** Completed first by date (undated first); the others due first, then missed, upcoming and skipped, each by due date (undated last). */
export function splitPdfRecords<R extends PdfRecord>(
  records: readonly R[],
  statusOf: (record: R) => PdfDoseStatus = (r) => plainDoseStatus(r),
): { completed: R[]; open: R[] } {
  const completed = stableSort(
    records.filter((r) => statusOf(r) === 'completed'),
    (a, b) => (a.administered_date ?? '').localeCompare(b.administered_date ?? ''),
  );
  // The || treats an empty date text like a missing one.
  const due = (r: R) => r.next_due_date || '\uffff';
  // The rank decides first and the due date only breaks ties, so a dose due in June stands before
  // one missed in January (0 - 1 is negative). statusOf runs again for each comparison, so it has
  // to be cheap and give the same answer for the same record; otherwise a record could land in
  // both lists or in neither.
  const open = stableSort(
    records.filter((r) => statusOf(r) !== 'completed'),
    (a, b) => OPEN_ORDER[statusOf(a)] - OPEN_ORDER[statusOf(b)] || due(a).localeCompare(due(b)),
  );
  return { completed, open };
}

const cell = (value: string | null | undefined) => (value ? escapeHtml(value) : '-');

/**
 * Builds the table for either section; the sections differ only in their rows and the date
 * heading.
 */
function table<R extends PdfRecord>(records: readonly R[], dateHeader: string, statusOf: (record: R) => PdfDoseStatus): string {
  // The administered date wins over the due date, and the "Due:" prefix marks which of the two is
  // shown.
  const dateCell = (r: R): string => {
    if (r.administered_date) return escapeHtml(formatPdfDate(r.administered_date));
    if (r.next_due_date) return escapeHtml(`Due: ${formatPdfDate(r.next_due_date)}`);
    return '-';
  };
  const rows = records
    .map(
      (r) => `<tr>
<td><strong>${escapeHtml(r.vaccine_name)}</strong>${r.dose_number > 1 ? `<div class="dose">Dose ${escapeHtml(r.dose_number)}</div>` : ''}</td>
<td class="centre">${getStatusBadge(statusOf(r))}</td>
<td>${dateCell(r)}</td>
<td>${cell(r.location)}</td>
<td>${cell(r.administered_by)}</td>
<td>${cell(r.batch_number)}</td>
</tr>`,
    )
    .join('\n');
  // These titles must keep the order of the cells in the rows above.
  const head = ['Vaccine', 'Status', dateHeader, 'Location', 'Administered By', 'Batch #']
    .map((title) => `<th>${escapeHtml(title)}</th>`)
    .join('');
  return `<table><thead><tr>${head}</tr></thead><tbody>${rows}</tbody></table>`;
}

function generationTime(now: Date): string {
  // The formatter writes the device's local time; if it throws, the ISO text in UTC is used so
  // that the document is still made.
  try {
    return new Intl.DateTimeFormat('en-GB', {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hour12: false,
    }).format(now);
  } catch {
    return now.toISOString();
  }
}

/**
 * Splits the records by status, then fills one HTML template with the profile, the counters and
 * the two tables. The styles are inline, so the result stands alone as a single text.
 */
export function generatePdfHtml<R extends PdfRecord>(
  profile: PdfProfileInfo,
  records: readonly R[],
  icon: string,
  now: Date = new Date(),
  options: PdfOptions<R> = {},
): string {
  const today = options.today ?? toLocalDateText(now);
  // The fallback is bound to the one day worked out above, so all doses of a document are judged
  // by the same date.
  const statusOf = options.statusOf ?? ((r: R) => plainDoseStatus(r, today));
  const generated = escapeHtml(generationTime(now));
  const { completed, open } = splitPdfRecords(records, statusOf);
  // Looks among the open doses only; the completed counter takes the length of its own list
  // instead.
  const countOf = (status: TrackerDoseStatus) => open.filter((r) => statusOf(r) === status).length;
  const name = escapeHtml(profile.fullName);
  // The value is escaped here but the label is not, so labels must be fixed texts. A missing value
  // leaves out the whole line.
  const line = (label: string, value: string | null | undefined) =>
    value ? `<div class="line"><span class="label">${label}</span> ${escapeHtml(value)}</div>` : '';
  const logo = icon ? `<img src="${escapeHtml(icon)}" alt="${PRODUCT}" class="logo"/>` : '<div class="logo emoji">💉</div>';
  const counter = (n: number, status: TrackerDoseStatus) => {
    const { fg, bg } = paletteOf(status);
    return `<div class="counter" style="background:${bg};color:${fg}"><div class="number">${n}</div><div>${escapeHtml(STATUS_WORDS[status])}</div></div>`;
  };
  // The clock's milliseconds in base 36, read apart from now, so passing a fixed now does not fix
  // the whole output.
  const documentId = Date.now().toString(36).toUpperCase();
  // The name and generation time arrive already escaped and must not be escaped again. The
  // completed section is always printed, with a sentence when it is empty, while the open section
  // disappears when it has no doses.
  return `<!DOCTYPE html>
<html lang="en" dir="ltr"><head><meta charset="utf-8"/><title>Vaccination Records - ${name}</title>
<style>
body{font-family:-apple-system,Helvetica,Arial,sans-serif;color:#1C1C1E;margin:24px}
.header{display:flex;justify-content:space-between;align-items:center;border-bottom:2px solid #0A84FF;padding-bottom:12px}
.brand{display:flex;align-items:center;gap:12px}.logo{width:50px;height:50px;border-radius:12px}
.emoji{display:flex;align-items:center;justify-content:center;background:#E5F2FF;font-size:28px}
.product{font-size:20px;font-weight:700}.subtitle{font-size:11px;letter-spacing:2px;color:#636366}
.generated{text-align:end;font-size:11px;color:#636366}
.profile{display:flex;gap:16px;align-items:center;margin:20px 0;padding:16px;border-radius:12px;background:#F5F5FA}
.avatar{width:56px;height:56px;border-radius:28px;background:#404040;color:#fff;display:flex;align-items:center;justify-content:center;font-size:20px;font-weight:700}
.name{font-size:20px;font-weight:700}.label{color:#636366}.line{font-size:13px;margin-top:2px}
.counters{display:flex;gap:12px;margin-bottom:20px}.counter{flex:1;border-radius:12px;padding:12px;text-align:center}
.number{font-size:26px;font-weight:700}
h2{font-size:16px;margin:20px 0 8px}table{width:100%;border-collapse:collapse;font-size:12px}
th{text-transform:uppercase;text-align:start;color:#636366;font-size:10px;border-bottom:1px solid #E5E5EA;padding:6px}
td{border-bottom:1px solid #F0F0F2;padding:6px;vertical-align:top}.centre{text-align:center}
.dose{color:#8E8E93;font-size:11px}.badge{border-radius:10px;padding:2px 8px;font-size:11px;font-weight:600}
.empty{text-align:center;font-style:italic;color:#8E8E93}
.notice{margin-top:24px;padding:12px;border-radius:10px;background:#FFF8E5;font-size:11px}
.footer{text-align:center;margin-top:24px;font-size:10px;color:#8E8E93}
.mark{display:inline-block;width:16px;height:16px;background:#0A84FF;color:#fff;border-radius:4px;font-weight:700}
</style></head><body>
<div class="header"><div class="brand">${logo}<div><div class="product">${PRODUCT}</div><div class="subtitle">VACCINATION RECORD</div></div></div>
<div class="generated">Generated on<br/><strong>${generated}</strong></div></div>
<div class="profile"><div class="avatar">${escapeHtml(pdfInitials(profile.fullName))}</div><div><div class="name">${name}</div>
${line('Date of Birth:', profile.dateOfBirth ? formatPdfDate(profile.dateOfBirth) : null)}${line('Gender:', profile.gender)}${line('Nationality:', profile.nationality)}${line('MRN:', profile.mrn)}</div></div>
<div class="counters">${counter(completed.length, 'completed')}${counter(countOf('due'), 'due')}${counter(countOf('upcoming'), 'upcoming')}${counter(countOf('missed'), 'missed')}</div>
<h2>✅ Completed Vaccinations (${completed.length})</h2>
${completed.length > 0 ? table(completed, 'Date', statusOf) : '<p class="empty">No completed vaccinations recorded</p>'}
${open.length > 0 ? `<h2>📅 Due, Upcoming &amp; Missed (${open.length})</h2>${table(open, 'Due Date', statusOf)}` : ''}
<div class="notice"><strong>⚠️ Important Notice</strong><br/>${NOTICE}</div>
<div class="footer"><div><span class="mark">T</span> ${PRODUCT}</div><div>This document was generated by ${PRODUCT} - Your personal vaccination tracker</div><div>Document ID: ${documentId} | ${generated}</div></div>
</body></html>`;
}

/** "Vaccination_Records_Sara_Ali_2026-12-17.pdf" (the date in UTC). */
export function generatePdfFilename(fullName: string, now: Date = new Date()): string {
  // Anything but ASCII letters and digits becomes an underscore, and runs shrink to one: "Sara
  // Al-Ali" gives "Sara_Al_Ali". A name wholly in another script becomes a single underscore, so
  // two such names share a file name on the same day.
  const safe = fullName.replace(/[^A-Za-z0-9]/g, '_').replace(/_+/g, '_');
  return `Vaccination_Records_${safe}_${now.toISOString().slice(0, 10)}.pdf`;
}
