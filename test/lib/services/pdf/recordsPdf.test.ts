import { escapeHtml, formatPdfDate, generatePdfFilename, generatePdfHtml, pdfInitials, splitPdfRecords, type PdfRecord } from '../../../../lib/services/pdf/recordsPdf';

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

  it('splits completed (by date, undated first) from open (overdue first, undated last)', () => {
    const list = [
      r({ vaccine_name: 'a', status: 'completed', administered_date: '2024-02-01' }),
      r({ vaccine_name: 'b', status: 'completed' }),
      r({ vaccine_name: 'c', status: 'scheduled', next_due_date: '2024-01-01' }),
      r({ vaccine_name: 'd', status: 'overdue', next_due_date: '2025-01-01' }),
      r({ vaccine_name: 'e', status: 'skipped' }),
    ];
    const { completed, open } = splitPdfRecords(list);
    expect(completed.map((x) => x.vaccine_name)).toEqual(['b', 'a']);
    expect(open.map((x) => x.vaccine_name)).toEqual(['d', 'c', 'e']);
  });

  it('shows no open section and the empty message when there is nothing to list', () => {
    const html = generatePdfHtml({ fullName: 'Solo' }, [], '');
    expect(html).toContain('No completed vaccinations recorded');
    expect(html).not.toContain('Upcoming &amp; Scheduled');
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
    const html = generatePdfHtml({ fullName: markupName, nationality: '"><script>x</script>' }, [r({ location: markupName, batch_number: '</td>' })], '');
    expect(html).not.toContain('<img src=x');
    expect(html).not.toContain('<script>x');
    expect(html).not.toContain('</td>"');
    expect(html).toContain('<title>Vaccination Records - &lt;img src=x onerror=alert(1)&gt;</title>');
    expect(html.match(/&lt;img src=x onerror=alert\(1\)&gt;/g)?.length).toBeGreaterThanOrEqual(3);
  });

  it('shows a record without dates with dashes, and every one of many annual doses', () => {
    const html = generatePdfHtml({ fullName: 'Lea' }, [...annual, undated], '');
    expect(html).toContain('✅ Completed Vaccinations (12)');
    expect(html).toContain('📅 Upcoming &amp; Scheduled (1)');
    expect(html.match(/Influenza \(Flu\)/g)).toHaveLength(12);
    expect(html).toContain('Dose 12');
    const undatedRow = html.slice(html.indexOf('<strong>Hepatitis B</strong>'));
    expect(undatedRow).toMatch(/^<strong>Hepatitis B<\/strong><\/td>\n<td class="centre">.*<\/td>\n<td>-<\/td>/);
  });
});
