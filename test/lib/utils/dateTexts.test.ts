import { spawnSync } from 'child_process';
import path from 'path';

import {
  expandTwoDigitYear,
  formatDate,
  formatDateTime,
  formatDateWithFallback,
  getRelativeDateDescription,
  isoToDDMMYYYY,
  isValidDateString,
  normalizeToISO,
  parseDDMMYYYY,
} from '../../../lib/utils/dateTexts';

// Two-digit years pivot on the current year: pin the clock inside 2026.
beforeAll(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.setSystemTime(new Date(2026, 5, 15, 10, 0, 0));
});
afterAll(() => {
  jest.useRealTimers();
});

describe('reading date texts', () => {
  // input, parseDDMMYYYY, normalizeToISO, isValidDateString
  it.each<[string, string | null, string | null, boolean]>([
    // year-month-day
    ['2024-05-01', '2024-05-01', '2024-05-01', true],
    ['2024-02-29', '2024-02-29', '2024-02-29', true],
    [' 2024-05-01 ', null, '2024-05-01', true],
    ['2024-5-1', null, null, false],
    // day/month/year with each separator, mixed separators, one-digit parts
    ['05/03/2024', '2024-03-05', '2024-03-05', true],
    ['05-03-2024', '2024-03-05', '2024-03-05', true],
    ['05.03.2024', '2024-03-05', '2024-03-05', true],
    ['12.05-2020', '2020-05-12', '2020-05-12', true],
    ['5/3/2024', '2024-03-05', '2024-03-05', true],
    // two-digit years in 2026: up to 26 this century, from 27 the last
    ['1/2/26', '2026-02-01', '2026-02-01', true],
    ['1/2/27', '1927-02-01', '1927-02-01', true],
    ['1/2/00', '2000-02-01', '2000-02-01', true],
    ['31.12.99', '1999-12-31', '1999-12-31', true],
    // leap days and month ends
    ['29/02/2024', '2024-02-29', '2024-02-29', true],
    ['29/02/2023', null, null, false],
    ['31/04/2024', null, null, false],
    ['29/02/1900', null, null, false],
    ['29/02/2000', '2000-02-29', '2000-02-29', true],
    // out of range parts
    ['32/01/2024', null, null, false],
    ['00/01/2024', null, null, false],
    ['01/13/2024', null, null, false],
    // the year bound applies to the stored form only
    ['01/01/1850', '1850-01-01', null, false],
    ['01/01/2101', '2101-01-01', null, false],
    ['01/01/0099', null, null, false],
    // not a date at all
    ['yesterday', null, null, false],
    ['2024/05/01', null, null, false],
    ['05/03/2024x', null, null, false],
    ['', null, null, false],
    ['   ', null, null, false],
  ])('%j', (input, parsed, normalized, valid) => {
    expect(parseDDMMYYYY(input)).toBe(parsed);
    expect(normalizeToISO(input)).toBe(normalized);
    expect(isValidDateString(input)).toBe(valid);
  });

  // The year-month-day shape is passed on as it stands (the date column refuses an impossible day);
  // only the check says it is no date.
  it.each(['2024-13-45', '2024-02-30', '2023-02-29', '2024-00-10', '2024-04-31', '2024-01-00', '0000-01-01'])(
    'passes the impossible year-month-day date %s on unchanged, and calls it not valid',
    (input) => {
      expect(normalizeToISO(input)).toBe(input);
      expect(normalizeToISO(` ${input} `)).toBe(input);
      expect(parseDDMMYYYY(input)).toBe(input);
      expect(isValidDateString(input)).toBe(false);
    },
  );

  it.each([null, undefined, 20240501, {}, new Date(2024, 4, 1)])('non-text %p is no date', (value) => {
    expect(normalizeToISO(value)).toBeNull();
    expect(isValidDateString(value)).toBe(false);
  });

  it('expands two-digit years against the clock it is given', () => {
    expect(expandTwoDigitYear(26)).toBe(2026);
    expect(expandTwoDigitYear(27)).toBe(1927);
    expect(expandTwoDigitYear(27, new Date(2027, 0, 1))).toBe(2027);
    expect(expandTwoDigitYear(99, new Date(2099, 0, 1))).toBe(2099);
  });
});

describe('display texts', () => {
  // Jest gives each test file its own copy of the environment, so a time zone
  // set here would not reach the clock: run the check in a child process.
  it('a year-month-day date keeps its day in every time zone; date-times show local time', () => {
    const script = `
      import { formatDate, formatDateTime, getRelativeDateDescription } from ${JSON.stringify(path.resolve(__dirname, '../../../lib/utils/dateTexts'))};
      const out: Record<string, string[]> = {};
      for (const tz of ['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Asia/Tokyo', 'Pacific/Pago_Pago', 'Europe/Berlin']) {
        process.env.TZ = tz;
        out[tz] = [
          formatDate('2024-05-01'),
          formatDateTime('2024-05-01', true),
          formatDateTime('2024-05-01T20:30:00Z', true),
          getRelativeDateDescription('2026-03-30', new Date(2026, 2, 28, 12, 0, 0)),
        ];
      }
      console.log(JSON.stringify(out));
    `;
    const run = spawnSync(path.resolve(__dirname, '../../../node_modules/.bin/tsx'), ['-e', script], { encoding: 'utf8' });
    expect(run.stderr).toBe('');
    const out = JSON.parse(run.stdout) as Record<string, string[]>;
    for (const tz of Object.keys(out)) {
      expect([tz, out[tz]![0], out[tz]![1], out[tz]![3]]).toEqual([tz, '01/05/2024', '01/05/2024 00:00', 'In 2 days']);
    }
    expect(out.UTC![2]).toBe('01/05/2024 20:30');
    expect(out['Asia/Tokyo']![2]).toBe('02/05/2024 05:30');
    expect(out['America/Los_Angeles']![2]).toBe('01/05/2024 13:30');
  });

  it.each<[Parameters<typeof formatDate>[0], string]>([
    ['2024-05-01', '01/05/2024'],
    [new Date(2024, 11, 3, 23, 59), '03/12/2024'],
    ['no date', ''],
    ['2024-13-45', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [new Date(Number.NaN), ''],
  ])('formatDate(%p) is %j', (input, expected) => {
    expect(formatDate(input)).toBe(expected);
  });

  it('falls back for dates it cannot show', () => {
    expect(formatDateWithFallback('2024-05-01')).toBe('01/05/2024');
    expect(formatDateWithFallback(null)).toBe('Not recorded');
    expect(formatDateWithFallback('garbage', '—')).toBe('—');
    expect(formatDateTime('garbage', true)).toBe('');
  });

  it.each([
    ['2024-05-01', '01/05/2024'],
    ['2024-5-1', '2024-5-1'],
    ['01/05/2024', '01/05/2024'],
    ['', ''],
  ])('isoToDDMMYYYY(%j) is %j', (input, expected) => {
    expect(isoToDDMMYYYY(input)).toBe(expected);
  });

  it.each<[number, string]>([
    [0, 'Today'],
    [1, 'Tomorrow'],
    [-1, 'Yesterday'],
    [3, 'In 3 days'],
    [7, 'In 7 days'],
    [-3, '3 days ago'],
    [-7, '7 days ago'],
  ])('relative description %i days away', (offset, expected) => {
    const now = new Date(2026, 5, 15, 10, 0, 0);
    const target = new Date(2026, 5, 15 + offset);
    const iso = `${target.getFullYear()}-${String(target.getMonth() + 1).padStart(2, '0')}-${String(target.getDate()).padStart(2, '0')}`;
    expect(getRelativeDateDescription(iso, now)).toBe(expected);
  });

  it('gives the display date beyond a week and nothing for a bad date', () => {
    const now = new Date(2026, 5, 15, 10, 0, 0);
    expect(getRelativeDateDescription('2026-06-23', now)).toBe('23/06/2026');
    expect(getRelativeDateDescription('2026-06-07', now)).toBe('07/06/2026');
    expect(getRelativeDateDescription('soon', now)).toBe('');
    expect(getRelativeDateDescription('', now)).toBe('');
  });
});
