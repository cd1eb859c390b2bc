import {
  escapeHtml,
  formatPdfDate,
  generatePdfFilename,
  generatePdfHtml,
  pdfInitials,
  splitPdfRecords,
  type PdfRecord,
} from '../../../../lib/services/pdf/recordsPdf';
import type { VaccinationRecord } from '../../../../lib/services/records/types';
import { trackerStatusOf, type TrackerDoseStatus } from '../../../../lib/services/tracker/doseStatus';

const r = (over: Partial<PdfRecord>): PdfRecord => ({
  vaccine_name: 'MMR',
  dose_number: 1,
  status: 'scheduled',
  administered_date: null,
  next_due_date: null,
  location: null,
  administered_by: null,
  batch_number: null,
  ...over,
});

describe('the PDF record', () => {
  it('escapes every text from the user data, in the title too', () => {
    const html = generatePdfHtml(
      { fullName: 'Sara <b>&"Ali\'', gender: '<i>', mrn: 'a&b' },
      [r({ vaccine_name: '<script>alert(1)</script>', location: '"x"', administered_by: '<img>', batch_number: '&' })],
      '',
    );
    expect(html).not.toMatch(/<script>|<b>|<i>|<img>/);
    expect(html).toContain('<title>Vaccination Records - Sara &lt;b&gt;&amp;&quot;Ali&#39;</title>');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(escapeHtml('<&>"')).toBe('&lt;&amp;&gt;&quot;');
  });

  it('splits given doses (by date) from the open ones (due, then missed, then upcoming, each by due date, undated last)', () => {
    const list = [
      r({ vaccine_name: 'a', status: 'completed', administered_date: '2024-02-01' }),
      r({ vaccine_name: 'b', status: 'completed', administered_date: '2023-02-01' }),
      r({ vaccine_name: 'c', status: 'scheduled', next_due_date: '2024-01-01' }),
      r({ vaccine_name: 'd', status: 'overdue', next_due_date: '2025-01-01' }),
      r({ vaccine_name: 'e', status: 'skipped' }),
      r({ vaccine_name: 'f', status: 'overdue', next_due_date: '2019-01-01' }),
    ];
    const tracker: Record<string, TrackerDoseStatus> = {
      a: 'completed',
      b: 'completed',
      c: 'due',
      d: 'upcoming',
      e: 'upcoming',
      f: 'missed',
    };
    const { completed, open } = splitPdfRecords(list, (x) => tracker[x.vaccine_name]!);
    expect(completed.map((x) => x.vaccine_name)).toEqual(['b', 'a']);
    expect(open.map((x) => x.vaccine_name)).toEqual(['c', 'f', 'd', 'e']);
  });

  // The PDF said "Overdue" where the tracker said "Missed"; the document is English whatever the app's language.
  it('prints the tracker’s status of each dose, in one English document with the stored gender', () => {
    const records = [
      r({ vaccine_name: 'MMR', status: 'completed', administered_date: '2025-03-06' }),
      r({ vaccine_name: 'Rotavirus', status: 'overdue', next_due_date: '2025-01-01' }),
      r({ vaccine_name: 'Hib', status: 'overdue', next_due_date: '2025-02-01' }),
      r({ vaccine_name: 'HPV', status: 'scheduled', next_due_date: '2030-01-01' }),
    ];
    const tracker: Record<string, TrackerDoseStatus> = { MMR: 'completed', Rotavirus: 'missed', Hib: 'due', HPV: 'upcoming' };
    const html = generatePdfHtml({ fullName: 'عمر', gender: 'male', dateOfBirth: '2024-03-05' }, records, '', new Date(2026, 0, 1), {
      statusOf: (x) => tracker[x.vaccine_name]!,
    });
    const badges = [...html.matchAll(/<span class="badge"[^>]*>([^<]*)<\/span>/g)].map((m) => m[1]);
    expect(badges).toEqual(['Given', 'Due now', 'Missed', 'Upcoming']);
    expect(html).not.toMatch(/Overdue/);
    expect(html).toContain('Gender:</span> male');
    expect(html).toContain('Date of Birth:</span> 5 Mar 2024');
    expect(html).toContain('6 Mar 2025');
    expect(html).toContain('Due: 1 Jan 2025');
    expect(html).toContain('<html lang="en" dir="ltr">');
    expect(html).toContain('1 January 2026');
    expect(html).not.toMatch(/[\u0660-\u0669]/);
  });

  it('from the records browser, a skipped dose lands in the open table as "Skipped", after the others, in no counter', () => {
    const records = [
      r({ vaccine_name: 'BCG', status: 'skipped', next_due_date: '2025-01-01' }),
      r({ vaccine_name: 'Hib', status: 'scheduled', next_due_date: '2025-02-01' }),
    ];
    const statuses = { BCG: 'skipped', Hib: 'due' } as const;
    const html = generatePdfHtml({ fullName: 'Kid' }, records, '', new Date(2026, 0, 1), {
      statusOf: (x) => statuses[x.vaccine_name as keyof typeof statuses],
    });
    const badges = [...html.matchAll(/<span class="badge"[^>]*>([^<]*)<\/span>/g)].map((m) => m[1]);
    expect(badges).toEqual(['Due now', 'Skipped']);
    expect(html).toContain('Due, Upcoming &amp; Missed (2)');
  });

  it('from the records browser, a rotavirus dose past its age limit prints as the tracker shows it: missed', () => {
    const kid = { id: 'kid', relationship: 'son', date_of_birth: '2024-11-01' };
    const stored = (over: Partial<VaccinationRecord>): VaccinationRecord =>
      ({
        id: over.vaccine_name,
        user_id: 'u',
        family_profile_id: 'kid',
        vaccine_id: 'x',
        dose_number: 1,
        administered_date: null,
        next_due_date: null,
        administered_by: null,
        location: null,
        batch_number: null,
        notes: null,
        created_at: '',
        updated_at: '',
        status: 'overdue',
        vaccine_name: '',
        ...over,
      }) as VaccinationRecord;
    const records = [
      stored({ vaccine_name: 'Rotavirus', vaccine_id: 'rotavirus', next_due_date: '2025-01-01' }),
      stored({ vaccine_name: 'MMR', vaccine_id: 'mmr', next_due_date: '2025-11-01' }),
    ];
    const statusOf = trackerStatusOf(records, [kid], null, '2026-01-10');
    expect(records.map(statusOf)).toEqual(['missed', 'due']);
    const html = generatePdfHtml({ fullName: 'Kid' }, records, '', new Date(2026, 0, 10), { statusOf });
    expect(html).toContain('>Missed</span>');
    expect(html).not.toContain('Overdue');
  });

  it('shows no open section and the empty message when there is nothing to list', () => {
    const html = generatePdfHtml({ fullName: 'Solo' }, [], '');
    expect(html).toContain('No completed vaccinations recorded');
    expect(html).not.toContain('📅');
    expect(html).toContain('💉');
  });

  it.each([
    ['Sara Ali', 'SA'],
    ['sara  ali', 'SA'],
    ['Mary Ann Lee', 'MA'],
    ['Solo', 'S'],
  ])('initials of %j: %s', (name, initials) => expect(pdfInitials(name)).toBe(initials));

  it.each([
    ['Sara Ali', 'Vaccination_Records_Sara_Ali_2026-12-17.pdf'],
    ['سارة علي', 'Vaccination_Records___2026-12-17.pdf'],
  ])('file name of %j', (name, file) => expect(generatePdfFilename(name, new Date(Date.UTC(2026, 11, 17, 12)))).toBe(file));

  it('prints stored dates as their calendar day', () => {
    expect(formatPdfDate('2024-03-05')).toBe('5 Mar 2024');
    expect(formatPdfDate('soon')).toBe('soon');
  });
});

describe('the PDF record of a household with awkward data', () => {
  const longArabic = 'عبد الرحمن بن محمد بن عبد الله بن إبراهيم آل سعود الفيصل القحطاني الدوسري';
  const markupName = '<img src=x onerror=alert(1)>';
  const annual = Array.from({ length: 12 }, (_, i) =>
    r({ vaccine_name: 'Influenza (Flu)', dose_number: i + 1, status: 'completed', administered_date: `${2014 + i}-10-0${(i % 9) + 1}` }),
  );
  const undated = r({ vaccine_name: 'Hepatitis B', status: 'scheduled' });

  it('keeps a long Arabic name whole, in the title and on the card', () => {
    const html = generatePdfHtml({ fullName: longArabic }, [undated], '');
    expect(html).toContain(`<title>Vaccination Records - ${longArabic}</title>`);
    expect(html).toContain(`<div class="name">${longArabic}</div>`);
    expect(html).toContain('<meta charset="utf-8"/>');
  });

  it('prints a name with markup as text everywhere, the title included', () => {
    const html = generatePdfHtml(
      { fullName: markupName, nationality: '"><script>x</script>' },
      [r({ location: markupName, batch_number: '</td>' })],
      '',
    );
    expect(html).not.toContain('<img src=x');
    expect(html).not.toContain('<script>x');
    expect(html).not.toContain('</td>"');
    expect(html).toContain('<title>Vaccination Records - &lt;img src=x onerror=alert(1)&gt;</title>');
    expect(html.match(/&lt;img src=x onerror=alert\(1\)&gt;/g)?.length).toBeGreaterThanOrEqual(3);
  });

  it('shows a record without dates with dashes, and every one of many annual doses', () => {
    const html = generatePdfHtml({ fullName: 'Lea' }, [...annual, undated], '');
    expect(html).toContain('✅ Completed Vaccinations (12)');
    expect(html).toContain('📅 Due, Upcoming &amp; Missed (1)');
    expect(html.match(/Influenza \(Flu\)/g)).toHaveLength(12);
    expect(html).toContain('Dose 12');
    const undatedRow = html.slice(html.indexOf('<strong>Hepatitis B</strong>'));
    expect(undatedRow).toMatch(/^<strong>Hepatitis B<\/strong><\/td>\n<td class="centre">.*<\/td>\n<td>-<\/td>/);
  });
});

describe('the answer of sharing and printing', () => {
  it('is a success flag, with an English text when it fails', async () => {
    // without a page to print from, the browser's print answers a failure rather than throwing
    const { exportVaccinationRecordsPdf, printVaccinationRecords } = await import('../../../../lib/services/pdf/exportRecordsPdf.web');
    await expect(exportVaccinationRecordsPdf({ fullName: 'Sara' }, [r({})])).resolves.toEqual({
      success: false,
      error: 'Printing is not available here',
    });
    await expect(printVaccinationRecords({ fullName: 'Sara' }, [])).resolves.toEqual({
      success: false,
      error: 'Printing is not available here',
    });
  });
});
