import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { clampDate, formatPickerDate, readTypedDate, toDate, toYmd, typedDateText } from '../../lib/datePicker';

const root = join(__dirname, '..', '..');

describe('toDate', () => {
  it('reads a year-month-day text as that day at local midnight', () => {
    const date = toDate('2024-03-05') as Date;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([2024, 2, 5, 0, 0]);
    expect(formatPickerDate(date)).toBe('5 Mar 2024');
    expect(toYmd(date)).toBe('2024-03-05');
  });

  it.each`
    value                        | expected
    ${null}                      | ${null}
    ${undefined}                 | ${null}
    ${''}                        | ${null}
    ${'not a date'}              | ${null}
    ${'5'}                       | ${null}
    ${'2024-02-30'}              | ${null}
    ${'2024-13-01'}              | ${null}
    ${new Date('nonsense')}      | ${null}
    ${'2024-03-05T10:30'}        | ${'2024-03-05 10:30'}
    ${'2024-03-05T10:30:15.250'} | ${'2024-03-05 10:30'}
    ${'2024-02-30T10:30'}        | ${null}
    ${'2023-02-29 08:00:00'}     | ${null}
    ${'2024-02-29T08:00'}        | ${'2024-02-29 08:00'}
    ${'2024-03-05T25:00'}        | ${null}
  `('$value → $expected', ({ value, expected }) => {
    const date = toDate(value);
    if (expected === null) expect(date).toBeNull();
    else
      expect(
        `${toYmd(date as Date)} ${String((date as Date).getHours()).padStart(2, '0')}:${String((date as Date).getMinutes()).padStart(2, '0')}`,
      ).toBe(expected);
  });

  it('reads a backend timestamp with microseconds and a zone as that moment', () => {
    expect((toDate('2024-03-05T10:30:15.123456+00:00') as Date).toISOString()).toBe('2024-03-05T10:30:15.123Z');
    expect((toDate('2024-03-05T10:30:15.5Z') as Date).toISOString()).toBe('2024-03-05T10:30:15.500Z');
  });

  it('takes a date unchanged and keeps years below 100 as written', () => {
    const given = new Date(2020, 5, 1, 12);
    expect(toDate(given)).toBe(given);
    expect((toDate('0050-01-02') as Date).getFullYear()).toBe(50);
  });

  // The time zone is fixed per process, so each zone runs in a child process of its own.
  it.each([
    ['America/Los_Angeles', '480'],
    ['Asia/Tokyo', '-540'],
  ])('shows 5 March in %s too', (zone, offset) => {
    const script = [
      "const { toDate, formatPickerDate } = require('./lib/datePicker');",
      "const d = toDate('2024-03-05');",
      'process.stdout.write([d.getTimezoneOffset(), d.getDate(), formatPickerDate(d)].join("|"));',
    ].join(' ');
    const out = execFileSync(join(root, 'node_modules', '.bin', 'tsx'), ['-e', script], {
      cwd: root,
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    expect(out).toBe(`${offset}|5|5 Mar 2024`);
  });
});

describe('clampDate', () => {
  const min = new Date(2024, 0, 10, 12);
  const max = new Date(2024, 0, 20, 12);

  it.each`
    case                             | date                         | minimum | maximum | expected
    ${'inside'}                      | ${new Date(2024, 0, 15)}     | ${min}  | ${max}  | ${new Date(2024, 0, 15)}
    ${'after the maximum'}           | ${new Date(2024, 1, 1)}      | ${min}  | ${max}  | ${max}
    ${'before the minimum'}          | ${new Date(2023, 11, 1)}     | ${min}  | ${max}  | ${min}
    ${'same day, later hour'}        | ${new Date(2024, 0, 20, 18)} | ${null} | ${max}  | ${max}
    ${'bounds crossed: the minimum'} | ${new Date(2024, 0, 5)}      | ${max}  | ${min}  | ${max}
    ${'bounds crossed, late date'}   | ${new Date(2024, 5, 5)}      | ${max}  | ${min}  | ${max}
    ${'no bounds'}                   | ${new Date(2030, 0, 1)}      | ${null} | ${null} | ${new Date(2030, 0, 1)}
  `('$case', ({ date, minimum, maximum, expected }) => {
    const result = clampDate(date, minimum, maximum);
    expect(result.getTime()).toBe(expected.getTime());
    expect(result).not.toBe(minimum);
    expect(result).not.toBe(maximum);
    expect(result).not.toBe(date);
  });
});

describe('a typed date', () => {
  const today = new Date(2026, 11, 27, 15, 30);
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

  it.each([
    ['05/03/2024', undefined, undefined, { kind: 'date', date: day(2024, 3, 5) }],
    ['5-3-2024', undefined, undefined, { kind: 'date', date: day(2024, 3, 5) }],
    [' 5.3.2024 ', undefined, undefined, { kind: 'date', date: day(2024, 3, 5) }],
    ['٠٥/٠٣/٢٠٢٤', undefined, undefined, { kind: 'date', date: day(2024, 3, 5) }],
    ['29/02/2024', undefined, undefined, { kind: 'date', date: day(2024, 2, 29) }],
    ['', undefined, undefined, { kind: 'empty' }],
    // A day that does not exist is refused, never rolled over into March.
    ['31/02/2024', undefined, undefined, { kind: 'invalid' }],
    ['29/02/2023', undefined, undefined, { kind: 'invalid' }],
    ['13/13/2024', undefined, undefined, { kind: 'invalid' }],
    ['05/03/24', undefined, undefined, { kind: 'invalid' }],
    ['05/03', undefined, undefined, { kind: 'invalid' }],
    ['0/03/2024', undefined, undefined, { kind: 'invalid' }],
    ['yesterday', undefined, undefined, { kind: 'invalid' }],
    // Bounds count by calendar day: today is within "not after now", and within "not before now".
    ['27/12/2026', undefined, today, { kind: 'date', date: day(2026, 12, 27) }],
    ['27/12/2026', today, undefined, { kind: 'date', date: day(2026, 12, 27) }],
    ['28/12/2026', undefined, today, { kind: 'tooLate', bound: today }],
    ['26/12/2026', today, undefined, { kind: 'tooEarly', bound: today }],
  ] as const)('%j within [%s, %s]', (text, min, max, expected) => {
    expect(readTypedDate(text, min, max)).toEqual(expected);
  });

  it('is shown for typing as DD/MM/YYYY', () => {
    expect(typedDateText(day(2024, 3, 5))).toBe('05/03/2024');
  });

  it('is written in British English in both languages', () => {
    expect(formatPickerDate(day(2026, 11, 20))).toBe('20 Nov 2026');
  });
});
