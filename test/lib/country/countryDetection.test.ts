import {
  countryForFirstStart,
  fetchCountryFromIP,
  getScheduleIdForCountryCode,
  hasScheduleForCountryCode,
  isArabicCountry,
  type CountryLookupOptions,
  type DetectedCountry,
  type FirstStartCountryOptions,
} from '../../../lib/country/countryDetection';
import { parseCountryLookupServices } from '../../../lib/country/countryLookupSettings';
import { __reset as resetLocales, __setLocales } from '../../fakes/expo-localization';
import { startCountryServicesStub, type CountryServicesStub, type StubAnswer } from './support/countryServicesStub';

let stub: CountryServicesStub;

beforeAll(async () => {
  stub = await startCountryServicesStub();
});
afterEach(() => stub.reset());
afterAll(() => stub.close());

const detect = (options: CountryLookupOptions = {}) =>
  fetchCountryFromIP({ services: stub.services, deviceRegion: () => null, now: () => 1700000000000, ...options });

const fail: StubAnswer = { status: 500, json: { message: 'down' } };

describe('fetchCountryFromIP against the four services', () => {
  it.each<[string, (StubAnswer | undefined)[], string | null, DetectedCountry | null, number[]]>([
    [
      'service 1 answers',
      [{ json: { success: true, country_code: 'AE', country: 'United Arab Emirates', ip: '1.2.3.4' } }],
      null,
      { countryCode: 'AE', countryName: 'United Arab Emirates' },
      [1],
    ],
    [
      'service 1 reports no success, service 2 names SA',
      [{ json: { success: false, message: 'reserved range' } }, { json: { country: 'SA', ip: '1.2.3.4' } }],
      null,
      { countryCode: 'SA', countryName: 'Saudi Arabia' },
      [1, 2],
    ],
    [
      'service 2 names a country outside the twelve',
      [fail, { json: { country: 'BR' } }],
      null,
      { countryCode: 'BR', countryName: 'BR' },
      [1, 2],
    ],
    [
      'service 3 after an HTML page and an answer without a country',
      [{ text: '<html>blocked</html>' }, { json: { ip: '1.2.3.4' } }, { json: { country_code: 'FR', country_name: 'France', ip: 'x' } }],
      null,
      { countryCode: 'FR', countryName: 'France' },
      [1, 2, 3],
    ],
    [
      'service 3 reports its own error, service 4 answers with code only',
      [fail, fail, { json: { error: true, reason: 'RateLimited' } }, { json: { countryCode: 'GB', ipAddress: 'x' } }],
      null,
      { countryCode: 'GB', countryName: 'United Kingdom' },
      [1, 2, 3, 4],
    ],
    [
      'service 4 with its own name',
      [fail, fail, fail, { json: { countryCode: 'BR', countryName: 'Brazil' } }],
      null,
      { countryCode: 'BR', countryName: 'Brazil' },
      [1, 2, 3, 4],
    ],
    [
      'a JSON answer that is a list counts as unusable',
      [{ json: ['SA'] }, { json: { country: '' } }, { json: { country_code: 'IN', country_name: 'India' } }],
      null,
      { countryCode: 'IN', countryName: 'India' },
      [1, 2, 3],
    ],
    ['all fail, the device region is SA', [fail, fail, fail, fail], 'SA', { countryCode: 'SA', countryName: 'Saudi Arabia' }, [1, 2, 3, 4]],
    ['all fail, the device region is BR', [fail, fail, fail, fail], 'BR', { countryCode: 'BR', countryName: 'BR' }, [1, 2, 3, 4]],
    ['all fail and the device gives no region', [fail, fail, fail, fail], null, null, [1, 2, 3, 4]],
  ])('%s', async (_case, answers, region, expected, asked) => {
    answers.forEach((answer, i) => answer && stub.answer(i + 1, answer));
    await expect(detect({ deviceRegion: () => region })).resolves.toEqual(expected);
    expect(stub.requests.map((r) => r.service)).toEqual(asked);
  });

  it('asks each service once, one after the other, with the time parameter and the no-cache headers', async () => {
    await detect();
    expect(stub.requests.map((r) => r.path)).toEqual(['/', '/', '/json/', '/api/json/']);
    for (const request of stub.requests) {
      expect(request.query.get('_t')).toBe('1700000000000');
      expect(request.headers.accept).toBe('application/json');
      expect(request.headers['cache-control']).toBe('no-cache, no-store, must-revalidate');
      expect(request.headers.pragma).toBe('no-cache');
    }
  });

  it('passes over a service that cannot be reached', async () => {
    stub.answer(2, { json: { country: 'NL' } });
    const unreachable = 'http://127.0.0.1:9';
    await expect(detect({ services: [unreachable, stub.services[1]!, unreachable, unreachable] })).resolves.toEqual({
      countryCode: 'NL',
      countryName: 'Netherlands',
    });
  });

  it('gives up on a service that does not answer in time and asks the next', async () => {
    stub.answer(1, { hang: true });
    stub.answer(2, { json: { country: 'DE' } });
    const started = Date.now();
    await expect(detect({ requestTimeoutMs: 300 })).resolves.toEqual({ countryCode: 'DE', countryName: 'Germany' });
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('bounds the whole detection and then takes the device region', async () => {
    for (const n of [1, 2, 3, 4]) stub.answer(n, { hang: true });
    const started = Date.now();
    await expect(detect({ requestTimeoutMs: 400, totalTimeoutMs: 600, deviceRegion: () => 'EG' })).resolves.toEqual({
      countryCode: 'EG',
      countryName: 'EG',
    });
    const elapsed = Date.now() - started;
    expect(elapsed).toBeGreaterThanOrEqual(550);
    expect(elapsed).toBeLessThan(1500);
    // The bound ran out during the second request: the last two were never asked.
    expect(stub.requests.map((r) => r.service)).toEqual([1, 2]);
  });

  it('reads the region of the first preferred device locale by default', async () => {
    __setLocales([
      { languageTag: 'ar-AE', regionCode: 'AE' },
      { languageTag: 'en-US', regionCode: 'US' },
    ]);
    try {
      await expect(fetchCountryFromIP({ services: stub.services })).resolves.toEqual({
        countryCode: 'AE',
        countryName: 'United Arab Emirates',
      });
      __setLocales([]);
      await expect(fetchCountryFromIP({ services: stub.services })).resolves.toBeNull();
    } finally {
      resetLocales();
    }
  });

  it('never fails, even when the device region cannot be read', async () => {
    await expect(
      detect({
        deviceRegion: () => {
          throw new Error('no locale');
        },
      }),
    ).resolves.toBeNull();
  });
});

describe('country codes', () => {
  it.each([
    ['GB', 'uk', true, false],
    ['gb', 'uk', true, false],
    ['SA', 'sa', true, true],
    ['eg', null, false, true],
    ['EG', null, false, true],
    ['BR', null, false, false],
    ['constructor', null, false, false],
  ])('%s: schedule %j, has schedule %s, Arabic-speaking %s', (code, scheduleId, hasSchedule, arabic) => {
    expect(getScheduleIdForCountryCode(code)).toBe(scheduleId);
    expect(hasScheduleForCountryCode(code)).toBe(hasSchedule);
    expect(isArabicCountry(code)).toBe(arabic);
  });
});

describe('the service list setting', () => {
  it.each<[string | undefined, string[] | null]>([
    [undefined, null],
    ['', null],
    [
      'https://a.example, https://b.example/ ,http://c.example/x,https://d.example',
      ['https://a.example', 'https://b.example', 'http://c.example/x', 'https://d.example'],
    ],
    ['https://a.example,https://b.example,https://c.example', null],
    ['https://a.example,ftp://b.example,https://c.example,https://d.example', null],
    ['https://a.example?x=1,https://b.example,https://c.example,https://d.example', null],
  ])('%j gives %j', (value, expected) => {
    expect(parseCountryLookupServices(value)).toEqual(expected);
  });
});

describe('the country for the first start', () => {
  const firstStart = (options: FirstStartCountryOptions = {}) =>
    countryForFirstStart({ services: stub.services, now: () => 1700000000000, waitMs: 300, ...options });

  it('takes an answer that comes within the wait', async () => {
    stub.answer(1, { json: { success: true, country_code: 'FR', country: 'France' }, delayMs: 50 });
    await expect(firstStart({ deviceRegion: () => 'EG' })).resolves.toEqual({ countryCode: 'FR', countryName: 'France' });
  });

  it('takes the device region at once when every service fails within the wait', async () => {
    const started = Date.now();
    await expect(firstStart({ deviceRegion: () => 'SA', waitMs: 5000 })).resolves.toEqual({
      countryCode: 'SA',
      countryName: 'Saudi Arabia',
    });
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it.each<[string, string | null, DetectedCountry | null]>([
    ['the device region', 'EG', { countryCode: 'EG', countryName: 'EG' }],
    ['none without a device region', null, null],
  ])('waits no longer than the bound, then answers %s', async (_case, region, expected) => {
    for (const n of [1, 2, 3, 4]) stub.answer(n, { hang: true });
    const started = Date.now();
    await expect(firstStart({ deviceRegion: () => region })).resolves.toEqual(expected);
    const elapsed = Date.now() - started;
    expect(elapsed).toBeGreaterThanOrEqual(280);
    expect(elapsed).toBeLessThan(1000);
  });

  it('answers the device region at the bound; a later answer changes nothing', async () => {
    stub.answer(1, { json: { success: true, country_code: 'DE', country: 'Germany' }, delayMs: 600 });
    await expect(firstStart({ deviceRegion: () => 'AE' })).resolves.toEqual({
      countryCode: 'AE',
      countryName: 'United Arab Emirates',
    });
  });
});
