import { schedules } from '../../../data/schedules';
import {
  BUILT_IN_AGE_GROUPS,
  formatAgeRange,
  formatAgeTiming,
  groupScheduleSummary,
  transformMockSchedule,
} from '../../../lib/services/countries';

type CountriesModule = typeof import('../../../lib/services/countries');

/** The service as the app runs it with the placeholder backend address. */
function loadWithoutBackend(): CountriesModule {
  const saved = process.env.EXPO_PUBLIC_SUPABASE_URL;
  process.env.EXPO_PUBLIC_SUPABASE_URL = 'https://placeholder.supabase.co';
  try {
    let loaded: CountriesModule | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('../../../lib/services/countries');
    });
    return loaded!;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SUPABASE_URL;
    else process.env.EXPO_PUBLIC_SUPABASE_URL = saved;
  }
}

describe('formatters', () => {
  it.each([
    [0, 0, 'Birth'],
    [780, null, '65+ years'],
    [0, null, '0+ years'],
    [0, 12, '0-12 months'],
    [1, 12, '1-12 months'],
    [12, 23, '1-1 years'],
    [13, 36, '1-3 years'],
  ])('formatAgeRange(%j, %j) is %j', (min, max, text) => {
    expect(formatAgeRange(min, max)).toBe(text);
  });

  it.each([
    [0, 'Birth'],
    [1, '1 months'],
    [4, '4 months'],
    [12, '1 year'],
    [18, '1 year, 6 months'],
    [24, '2 years'],
    [30, '2 years, 6 months'],
  ])('formatAgeTiming(%j) is %j', (months, text) => {
    expect(formatAgeTiming(months)).toBe(text);
  });
});

describe('groupScheduleSummary', () => {
  const row = (over: Partial<Parameters<typeof groupScheduleSummary>[0][number]>) => ({
    age_group: 'Infant',
    min_age_months: 1,
    max_age_months: 12,
    vaccine_name: 'DTaP',
    dose_number: 1,
    recommended_age_months: 2,
    notes: null,
    is_mandatory: true,
    ...over,
  });

  it('merges rows of one vaccine in one group into "n doses" with the highest dose number', () => {
    const groups = groupScheduleSummary([
      row({ dose_number: 1 }),
      row({ dose_number: 3, recommended_age_months: 6 }),
      row({ dose_number: 2, recommended_age_months: 4 }),
    ]);
    expect(groups).toEqual([
      { name: 'Infant', ageRange: '1-12 months', vaccines: [{ vaccine: 'DTaP', doses: '3 doses', timing: '2 months', isMandatory: true }] },
    ]);
  });

  it('keeps groups in order of first appearance and reads timings from the age, else the notes', () => {
    const groups = groupScheduleSummary([
      row({ age_group: 'Newborn', min_age_months: 0, max_age_months: 0, vaccine_name: 'BCG', recommended_age_months: 0 }),
      row({
        vaccine_name: 'Rotavirus',
        dose_number: 2,
        recommended_age_months: null,
        notes: 'With the second DTaP dose',
        is_mandatory: false,
      }),
      row({ vaccine_name: 'MenB', recommended_age_months: undefined, notes: null }),
      row({ age_group: 'Elderly', min_age_months: 780, max_age_months: null, vaccine_name: 'Shingles', recommended_age_months: 780 }),
    ]);
    expect(groups).toEqual([
      { name: 'Newborn', ageRange: 'Birth', vaccines: [{ vaccine: 'BCG', doses: 'Dose 1', timing: 'Birth', isMandatory: true }] },
      {
        name: 'Infant',
        ageRange: '1-12 months',
        vaccines: [
          { vaccine: 'Rotavirus', doses: 'Dose 2', timing: 'With the second DTaP dose', isMandatory: false },
          { vaccine: 'MenB', doses: 'Dose 1', timing: '', isMandatory: true },
        ],
      },
      {
        name: 'Elderly',
        ageRange: '65+ years',
        vaccines: [{ vaccine: 'Shingles', doses: 'Dose 1', timing: '65 years', isMandatory: true }],
      },
    ]);
  });
});

describe('built-in fallback', () => {
  it('turns a table into a service country with entries reduced to vaccine, doses and timing', () => {
    const uk = transformMockSchedule(schedules[3]!);
    expect({ ...uk, ageGroups: uk.ageGroups.length }).toEqual({
      id: 'uk',
      name: 'United Kingdom',
      isoCode2: 'UK',
      isoCode3: null,
      flagEmoji: '🇬🇧',
      region: null,
      ageGroups: 5,
    });
    expect(Object.keys(uk.ageGroups[0]!.vaccines[0]!).sort()).toEqual(['doses', 'timing', 'vaccine']);
  });

  describe('without a configured backend', () => {
    const service = loadWithoutBackend();

    it('getCountries answers the twelve tables in table order', async () => {
      const countries = await service.getCountries();
      expect(countries.map((c) => c.isoCode2)).toEqual(['US', 'AE', 'SA', 'UK', 'CA', 'AU', 'IN', 'RU', 'FR', 'DE', 'CN', 'NL']);
      expect(countries.reduce((n, c) => n + c.ageGroups.length, 0)).toBe(121);
    });

    it('getCountrySchedule answers the table of that exact id, else null', async () => {
      expect((await service.getCountrySchedule('ae'))?.name).toBe('United Arab Emirates');
      expect(await service.getCountrySchedule('AE')).toBeNull();
    });

    it('getAgeGroups answers the seven built-in rows', async () => {
      const rows = await service.getAgeGroups();
      expect(rows).toEqual(BUILT_IN_AGE_GROUPS);
      expect(rows.map((r) => r.sort_order)).toEqual([1, 2, 3, 4, 6, 7, 8]);
    });
  });
});

describe('against the local backend', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { adminSql } = require('../../support/backend') as typeof import('../../support/backend');
  const service = require('../../../lib/services/countries') as CountriesModule; // eslint-disable-line @typescript-eslint/no-require-imports
  const tag = `t${process.pid}${Date.now().toString(36)}`;
  const ids = { a: `${tag}-a`, b: `${tag}-b`, c: `${tag}-c` };

  beforeAll(async () => {
    await adminSql(
      `insert into public.countries (id, name, iso_code_2, iso_code_3, flag_emoji, region) values
         ($1, $4 || ' Zeta', 'ZT', 'ZTA', '🏳️', 'Somewhere'),
         ($2, $4 || ' Alpha', 'AL', null, '🏴', null),
         ($3, $4 || ' Mid', 'MD', 'MDX', '🚩', 'Elsewhere')`,
      [ids.a, ids.b, ids.c, tag],
    );
    await adminSql(
      `insert into public.country_schedule_summary
         (country_id, age_group, min_age_months, max_age_months, vaccine_name, dose_number, recommended_age_months, notes, is_mandatory)
       values
         ($1, 'Infant', 1, 12, 'DTaP', 3, 6, null, true),
         ($1, 'Infant', 1, 12, 'DTaP', 1, 2, null, true),
         ($1, 'Newborn', 0, 0, 'BCG', 1, 0, null, true),
         ($1, 'Infant', 1, 12, 'Rotavirus', 1, null, 'Before 15 weeks', false),
         ($1, 'Infant', 1, 12, 'DTaP', 2, 4, null, true),
         ($1, 'Older Adult', 780, null, 'Shingles', 2, 782, null, false)`,
      [ids.a],
    );
    await adminSql(
      `insert into public.age_groups (id, name, min_age_months, max_age_months, description, sort_order) values
         ($1, 'Late', 781, null, '65+ years', 9002), ($2, 'Early', 0, 0, 'Birth', 9001)`,
      [`${tag}-late`, `${tag}-early`],
    );
  });

  afterAll(async () => {
    await adminSql('delete from public.countries where id like $1', [`${tag}-%`]);
    await adminSql('delete from public.age_groups where id like $1', [`${tag}-%`]);
  });

  it('getCountries reads the countries table ordered by name', async () => {
    const mine = (await service.getCountries()).filter((c) => c.id.startsWith(tag));
    expect(mine).toEqual([
      { id: ids.b, name: `${tag} Alpha`, isoCode2: 'AL', isoCode3: null, flagEmoji: '🏴', region: null, ageGroups: [] },
      { id: ids.c, name: `${tag} Mid`, isoCode2: 'MD', isoCode3: 'MDX', flagEmoji: '🚩', region: 'Elsewhere', ageGroups: [] },
      { id: ids.a, name: `${tag} Zeta`, isoCode2: 'ZT', isoCode3: 'ZTA', flagEmoji: '🏳️', region: 'Somewhere', ageGroups: [] },
    ]);
  });

  it('getCountrySchedule groups the summary rows by age group, ordered by age', async () => {
    expect(await service.getCountrySchedule(ids.a)).toEqual({
      id: ids.a,
      name: `${tag} Zeta`,
      isoCode2: 'ZT',
      isoCode3: 'ZTA',
      flagEmoji: '🏳️',
      region: 'Somewhere',
      ageGroups: [
        { name: 'Newborn', ageRange: 'Birth', vaccines: [{ vaccine: 'BCG', doses: 'Dose 1', timing: 'Birth', isMandatory: true }] },
        {
          name: 'Infant',
          ageRange: '1-12 months',
          vaccines: [
            { vaccine: 'DTaP', doses: '3 doses', timing: '2 months', isMandatory: true },
            { vaccine: 'Rotavirus', doses: 'Dose 1', timing: 'Before 15 weeks', isMandatory: false },
          ],
        },
        {
          name: 'Older Adult',
          ageRange: '65+ years',
          vaccines: [{ vaccine: 'Shingles', doses: 'Dose 2', timing: '65 years, 2 months', isMandatory: false }],
        },
      ],
    });
  });

  it('getCountrySchedule answers a country without summary rows with no groups', async () => {
    expect((await service.getCountrySchedule(ids.b))?.ageGroups).toEqual([]);
  });

  it('getCountrySchedule falls back to the built-in table when the backend has no such country, else null', async () => {
    const rows = await adminSql<{ count: string }>("select count(*) from public.countries where id = 'nl'");
    if (Number(rows[0]?.count) === 0) expect((await service.getCountrySchedule('nl'))?.name).toBe('Netherlands');
    expect(await service.getCountrySchedule(`${tag}-none`)).toBeNull();
  });

  it('getAgeGroups reads the age_groups table by sort order', async () => {
    const mine = (await service.getAgeGroups()).filter((r) => r.id.startsWith(tag));
    expect(mine.map((r) => [r.id, r.name, r.min_age_months, r.max_age_months, r.sort_order])).toEqual([
      [`${tag}-early`, 'Early', 0, 0, 9001],
      [`${tag}-late`, 'Late', 781, null, 9002],
    ]);
  });
});

describe('when the backend refuses every read', () => {
  let service: CountriesModule;

  beforeAll(() => {
    const saved = process.env.EXPO_PUBLIC_SUPABASE_KEY;
    // The local backend answers a key it does not know with an error.
    process.env.EXPO_PUBLIC_SUPABASE_KEY = 'not-a-key-of-this-backend';
    try {
      jest.isolateModules(() => {
        service = require('../../../lib/services/countries'); // eslint-disable-line @typescript-eslint/no-require-imports
      });
    } finally {
      process.env.EXPO_PUBLIC_SUPABASE_KEY = saved;
    }
  });

  it('answers the built-in countries, the built-in table or null, and no age groups', async () => {
    expect((await service.getCountries()).map((c) => c.id)).toEqual(schedules.map((s) => s.id));
    expect((await service.getCountrySchedule('fr'))?.ageGroups).toHaveLength(14);
    expect(await service.getCountrySchedule('zz')).toBeNull();
    expect(await service.getAgeGroups()).toEqual([]);
  });
});
