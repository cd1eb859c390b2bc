import { clearRequests, restReads, setOutage, watchRequests } from '../../support/requestLog';

import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  builtInVaccines,
  CACHE_KEYS,
  getVaccineById,
  getVaccines,
  refreshVaccines,
  searchVaccines,
  vaccinesCacheKey,
  vaccinesVersionKey,
  type Vaccine,
} from '../../../lib/services/vaccines';
import { isUuid } from '../../../lib/utils/uuid';
import { adminSql, appClient } from '../../support/backend';
import { insertVaccine, setMetadataVersions } from '../../support/catalogueFixtures';

type VaccinesModule = typeof import('../../../lib/services/vaccines');

const BUILT_IN_HEAD = ['1', '2', '21', '22', '3'];

async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 250; i += 1) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Lets a background refresh that may have started run to its end. */
const settle = () => new Promise((r) => setTimeout(r, 300));

/** Other test files put vaccines of their own in the same tables: only this file's rows are compared. */
const ours = (list: Vaccine[]) => list.filter((v) => v.slug.startsWith('cat-') || !isUuid(v.id));
const names = (list: Vaccine[]) => ours(list).map((v) => v.name);
const slugs = (list: Vaccine[]) => ours(list).map((v) => v.slug);

beforeAll(async () => {
  watchRequests();
  await adminSql("delete from public.vaccines where slug like 'cat-%'");
  await insertVaccine({
    slug: 'cat-hib',
    sortOrder: 2,
    type: 'Conjugate',
    route: 'Intramuscular injection',
    ages: '2 months',
    doses: '3 doses',
    texts: {
      en: { name: 'Hib', disease: 'Haemophilus influenzae type b', description: 'English description' },
      ar: { name: 'المستدمية', disease: 'المستدمية النزلية', description: 'وصف عربي' },
    },
    brands: ['ActHIB', 'Hiberix'],
    makers: [
      { name: 'Sanofi', url: 'https://www.sanofi.com' },
      { name: 'GSK', url: '' },
    ],
    diseases: [{ en: 'Meningitis', ar: 'التهاب السحايا' }, { en: 'Epiglottitis' }, { en: '', ar: '' }],
    ingredients: [
      { category: 'antigens', names: { en: 'PRP-T', ar: 'بي آر بي' } },
      { category: 'stabilizers', names: { en: 'Sucrose' } },
      { category: 'other', names: { en: 'Mystery', ar: 'لغز' } },
      { category: 'Antigens', names: { en: 'Capitalised' } },
      { category: 'excipients', names: { en: '', ar: '' } },
    ],
    sideEffects: [{ en: 'Fever', ar: 'حمى' }],
    contraindications: [{ en: 'Allergy' }],
  });
  await insertVaccine({
    slug: 'cat-arabic-only',
    sortOrder: 1,
    texts: { ar: { name: 'لقاح عربي', disease: 'مرض', description: 'وصف' } },
  });
  await insertVaccine({ slug: 'cat-untranslated', sortOrder: 3 });
  await insertVaccine({ slug: 'cat-inactive', sortOrder: 0, isActive: false, texts: { en: { name: 'Hidden' } } });
});

afterAll(async () => {
  setOutage(null);
  await adminSql("delete from public.vaccines where slug like 'cat-%'");
  await setMetadataVersions([]);
});

beforeEach(async () => {
  setOutage(null);
  await settle();
  await AsyncStorage.clear();
  await setMetadataVersions([3]);
  clearRequests();
});

describe('the join and language rules', () => {
  it('lists the active vaccines in sort order; Arabic takes the name and disease line from the English row first and the description from its own', async () => {
    const ar = await getVaccines('ar');
    expect(ar.ok && slugs(ar.data)).toEqual(['cat-arabic-only', 'cat-hib', 'cat-untranslated']);
    const [arabicOnly, hib, untranslated] = ar.ok ? ours(ar.data) : [];
    expect(hib).toEqual({
      id: expect.any(String),
      slug: 'cat-hib',
      name: 'Hib',
      disease: 'Haemophilus influenzae type b',
      description: 'وصف عربي',
      type: 'Conjugate',
      administrationRoute: 'Intramuscular injection',
      recommendedAges: '2 months',
      numberOfDoses: '3 doses',
      brandNames: ['ActHIB', 'Hiberix'],
      manufacturers: [
        { name: 'Sanofi', websiteUrl: 'https://www.sanofi.com' },
        { name: 'GSK', websiteUrl: null },
      ],
      diseasesProtected: ['التهاب السحايا', 'Epiglottitis'],
      ingredients: { antigens: ['بي آر بي'], adjuvants: [], preservatives: [], stabilizers: ['Sucrose'], excipients: [] },
      sideEffects: ['حمى'],
      contraindications: ['Allergy'],
    });
    expect(arabicOnly).toMatchObject({ name: 'لقاح عربي', disease: 'مرض', description: 'وصف' });
    expect(untranslated).toMatchObject({ name: '', disease: '', description: '', type: null, diseasesProtected: [], sideEffects: [] });

    const en = await getVaccines('en');
    expect(en.ok && en.data.find((v) => v.slug === 'cat-hib')).toMatchObject({
      name: 'Hib',
      description: 'English description',
      diseasesProtected: ['Meningitis', 'Epiglottitis'],
      ingredients: { antigens: ['PRP-T'], stabilizers: ['Sucrose'] },
    });
    // No English row and no other row for the language: the empty texts.
    expect(en.ok && names(en.data)).toEqual(['', 'Hib', '']);
  });

  it.each([
    ['ar', 17],
    ['en', 12],
  ])('a first load in %s sends %i catalogue reads and one metadata read', async (language, reads) => {
    await getVaccines(language);
    const sent = restReads();
    expect(sent.filter((t) => t !== 'vaccine_metadata')).toHaveLength(reads);
    expect(sent.filter((t) => t === 'vaccine_metadata')).toHaveLength(1);
    expect(new Set(sent.filter((t) => t === 'vaccine_translations')).size).toBe(1);
  });
});

describe('the device cache flow', () => {
  it('on a fresh installation writes the app cache version, the language list and its version', async () => {
    await AsyncStorage.setItem('unrelated', 'kept');
    const answer = await getVaccines('ar');
    expect(answer.ok && slugs(answer.data)).toHaveLength(3);
    expect(await AsyncStorage.getItem(CACHE_KEYS.APP_CACHE_VERSION)).toBe('4');
    expect(await AsyncStorage.getItem(vaccinesVersionKey('ar'))).toBe('3');
    expect(JSON.parse((await AsyncStorage.getItem(vaccinesCacheKey('ar')))!)).toEqual(answer.ok && answer.data);
    expect(await AsyncStorage.getItem('unrelated')).toBe('kept');
  });

  it('answers a cached list at once and checks the version in the background only', async () => {
    const stored = [{ ...firstBuiltIn(), name: 'From the cache' }];
    await AsyncStorage.multiSet([
      [CACHE_KEYS.APP_CACHE_VERSION, '4'],
      [vaccinesCacheKey('en'), JSON.stringify(stored)],
      [vaccinesVersionKey('en'), '3'],
    ]);
    const answer = await getVaccines('en');
    expect(answer).toEqual({ ok: true, data: stored });
    await settle();
    expect(restReads()).toEqual(['vaccine_metadata']);
  });

  it.each<[string, string, string, number[], string[], string]>([
    ['a newer data version replaces the list after the answer', '4', '2', [3], ['From the cache'], '3'],
    ['the same data version keeps the list', '4', '3', [3], ['From the cache'], '3'],
    ['an older data version keeps the list', '4', '3', [2], ['From the cache'], '3'],
    ['missing metadata keeps the list', '4', '2', [], ['From the cache'], '2'],
    ['two metadata rows count as none', '4', '2', [7, 8], ['From the cache'], '2'],
  ])('%s', async (_case, appVersion, cachedVersion, metadata, firstAnswer, versionAfter) => {
    await setMetadataVersions(metadata);
    await AsyncStorage.multiSet([
      [CACHE_KEYS.APP_CACHE_VERSION, appVersion],
      [vaccinesCacheKey('en'), JSON.stringify([{ ...firstBuiltIn(), name: 'From the cache' }])],
      [vaccinesVersionKey('en'), cachedVersion],
    ]);
    const answer = await getVaccines('en');
    expect(answer.ok && names(answer.data)).toEqual(firstAnswer);
    const replaced = versionAfter !== cachedVersion;
    // A replacement is waited for (a loaded machine can take longer than the settle time); a kept list is checked after it.
    if (replaced) await until(async () => (await AsyncStorage.getItem(vaccinesVersionKey('en'))) === versionAfter, 'the newer version');
    else await settle();
    expect(await AsyncStorage.getItem(vaccinesVersionKey('en'))).toBe(versionAfter);
    const next = await getVaccines('en');
    expect(next.ok && names(next.data)).toEqual(replaced ? ['', 'Hib', ''] : ['From the cache']);
  });

  it('an older app cache version drops every language list and version, and nothing else', async () => {
    await AsyncStorage.multiSet([
      [CACHE_KEYS.APP_CACHE_VERSION, '3'],
      [vaccinesCacheKey('en'), '[{"id":"old"}]'],
      [vaccinesCacheKey('ar'), '[{"id":"old"}]'],
      [vaccinesVersionKey('en'), '9'],
      [vaccinesVersionKey('ar'), '9'],
      ['pellomar_other', 'kept'],
    ]);
    const answer = await getVaccines('en');
    expect(answer.ok && slugs(answer.data)).toEqual(['cat-arabic-only', 'cat-hib', 'cat-untranslated']);
    expect(await AsyncStorage.getItem(vaccinesCacheKey('ar'))).toBeNull();
    expect(await AsyncStorage.getItem(vaccinesVersionKey('ar'))).toBeNull();
    expect(await AsyncStorage.getItem(vaccinesVersionKey('en'))).toBe('3');
    expect(await AsyncStorage.getItem('pellomar_other')).toBe('kept');
    expect(await AsyncStorage.getItem(CACHE_KEYS.APP_CACHE_VERSION)).toBe('4');
  });

  it('a first load without readable metadata stores version 1; readable metadata later refreshes it', async () => {
    await setMetadataVersions([]);
    await getVaccines('en');
    expect(await AsyncStorage.getItem(vaccinesVersionKey('en'))).toBe('1');
    await setMetadataVersions([5]);
    await getVaccines('en');
    await until(async () => (await AsyncStorage.getItem(vaccinesVersionKey('en'))) === '5', 'the background refresh');
  });

  it('keeps the data version per language: a refreshed English list leaves an older Arabic list to its own check', async () => {
    // English was refreshed to 4; Arabic was stored under 3 and holds an old text.
    const oldArabic = [{ ...firstBuiltIn(), name: 'Old Arabic' }];
    await AsyncStorage.multiSet([
      [CACHE_KEYS.APP_CACHE_VERSION, '4'],
      [vaccinesCacheKey('en'), '[{"id":"en"}]'],
      [vaccinesVersionKey('en'), '4'],
      [vaccinesCacheKey('ar'), JSON.stringify(oldArabic)],
      [vaccinesVersionKey('ar'), '3'],
    ]);
    await setMetadataVersions([4]);
    const first = await getVaccines('ar');
    expect(first.ok && names(first.data)).toEqual(['Old Arabic']);
    await until(async () => (await AsyncStorage.getItem(vaccinesVersionKey('ar'))) === '4', 'the Arabic refresh');
    const next = await getVaccines('ar');
    expect(next.ok && slugs(next.data)).toEqual(['cat-arabic-only', 'cat-hib', 'cat-untranslated']);
    expect(await AsyncStorage.getItem(vaccinesCacheKey('en'))).toBe('[{"id":"en"}]');
  });

  it('a failing first read with no cache gives the 32 built-in records, stores nothing, and the next call tries again', async () => {
    setOutage((r) => r.table === 'vaccines');
    const answer = await getVaccines('ar');
    expect(answer.ok && answer.data).toHaveLength(32);
    expect(answer.ok && answer.data.slice(0, 5).map((v) => v.id)).toEqual(BUILT_IN_HEAD);
    expect(await AsyncStorage.getItem(vaccinesCacheKey('ar'))).toBeNull();
    expect(await AsyncStorage.getItem(vaccinesVersionKey('ar'))).toBeNull();

    setOutage(null);
    const next = await getVaccines('ar');
    expect(next.ok && slugs(next.data)).toEqual(['cat-arabic-only', 'cat-hib', 'cat-untranslated']);
  });

  it('with the backend unreachable a cached list is still answered', async () => {
    await getVaccines('en');
    setOutage();
    const answer = await getVaccines('en');
    expect(answer.ok && slugs(answer.data)).toEqual(['cat-arabic-only', 'cat-hib', 'cat-untranslated']);
  });

  it('a cached text that is not a list counts as no list', async () => {
    await AsyncStorage.multiSet([
      [CACHE_KEYS.APP_CACHE_VERSION, '4'],
      [vaccinesCacheKey('en'), '{"not":"a list"}'],
    ]);
    const answer = await getVaccines('en');
    expect(answer.ok && slugs(answer.data)).toHaveLength(3);
  });
});

describe('refreshVaccines', () => {
  it('reloads and stores even with a cached list', async () => {
    await AsyncStorage.multiSet([
      [vaccinesCacheKey('en'), '[{"id":"old"}]'],
      [vaccinesVersionKey('en'), '1'],
    ]);
    const answer = await refreshVaccines('en');
    expect(answer.ok && slugs(answer.data)).toHaveLength(3);
    expect(await AsyncStorage.getItem(vaccinesVersionKey('en'))).toBe('3');
  });

  it('answers the built-in list, and touches no cache, when the load fails', async () => {
    await AsyncStorage.setItem(vaccinesCacheKey('en'), '[{"id":"old"}]');
    setOutage(() => true, 'network');
    const answer = await refreshVaccines('en');
    expect(answer.ok && answer.data).toHaveLength(32);
    expect(await AsyncStorage.getItem(vaccinesCacheKey('en'))).toBe('[{"id":"old"}]');
  });

  it('lets a load that throws reach the caller, the cache untouched', async () => {
    await AsyncStorage.setItem(vaccinesCacheKey('en'), '[{"id":"old"}]');
    const from = jest.spyOn(appClient(), 'from').mockImplementationOnce(() => {
      throw new Error('client broke');
    });
    try {
      await expect(refreshVaccines('en')).rejects.toThrow('client broke');
    } finally {
      from.mockRestore();
    }
    expect(await AsyncStorage.getItem(vaccinesCacheKey('en'))).toBe('[{"id":"old"}]');
  });
});

describe('lookups', () => {
  it.each<[string, string, string | null]>([
    ['a backend slug', 'cat-hib', 'Hib'],
    ['a built-in id not in the backend list', '5', 'Polio (IPV)'],
    ['a built-in derived slug (built-in list not in use)', 'polio-ipv-', null],
    ['an unknown text', 'nothing-here', null],
  ])('with the backend list, %s', async (_case, idOrSlug, expected) => {
    const answer = await getVaccineById(idOrSlug, 'en');
    expect(answer.ok && (answer.data?.name ?? null)).toBe(expected);
  });

  it('finds a backend vaccine by its id', async () => {
    const list = await getVaccines('en');
    const hib = list.ok ? list.data.find((v) => v.slug === 'cat-hib')! : null;
    const answer = await getVaccineById(hib!.id, 'en');
    expect(answer.ok && answer.data?.slug).toBe('cat-hib');
  });

  it.each<[string, string | null]>([
    ['polio-ipv-', 'Polio (IPV)'],
    ['5', 'Polio (IPV)'],
    ['polio-ipv', null],
  ])('with the built-in list in use, %j gives %j', async (idOrSlug, expected) => {
    setOutage();
    const answer = await getVaccineById(idOrSlug, 'en');
    expect(answer.ok && (answer.data?.name ?? null)).toBe(expected);
  });

  it.each<[string, string, (v: ReturnType<typeof builtInVaccines>[number]) => boolean]>([
    ['an empty query keeps every record', '', () => true],
    ['capitals match in any case', 'HEP', (v) => [v.name, v.disease, ...v.diseasesProtected].some((x) => x.toLowerCase().includes('hep'))],
    [
      'a disease protected against is searched',
      'chickenpox',
      (v) => v.diseasesProtected.some((d) => d.toLowerCase().includes('chickenpox')),
    ],
    ['a space is not trimmed', ' ', (v) => [v.name, v.disease, ...v.diseasesProtected].some((x) => x.includes(' '))],
    ['a brand name is not searched', 'priorix', () => false],
  ])('searchVaccines over the built-in list: %s', async (_case, query, kept) => {
    setOutage();
    const all = builtInVaccines();
    const answer = await searchVaccines(query, 'en');
    expect(answer.ok && names(answer.data)).toEqual(names(all.filter(kept)));
  });
});

describe('without a configured backend', () => {
  it('answers the built-in list and sends nothing', async () => {
    const saved = process.env.EXPO_PUBLIC_SUPABASE_URL;
    process.env.EXPO_PUBLIC_SUPABASE_URL = 'https://placeholder.supabase.co';
    let isolated: VaccinesModule | undefined;
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        isolated = require('../../../lib/services/vaccines');
      });
    } finally {
      process.env.EXPO_PUBLIC_SUPABASE_URL = saved;
    }
    const list = await isolated!.getVaccines('ar');
    const refreshed = await isolated!.refreshVaccines('ar');
    expect(list.ok && list.data).toHaveLength(32);
    expect(refreshed.ok && refreshed.data).toHaveLength(32);
    expect(restReads()).toEqual([]);
  });
});

function firstBuiltIn(): Vaccine {
  return builtInVaccines()[0]!;
}
