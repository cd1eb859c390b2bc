/**
 * How the scan client takes whatever the function answers: failure forms,
 * time-outs, and hostile bodies that neither the client nor the
 * post-processing and merge analysis may crash on, and that may never turn
 * into a change of an unrelated saved record.
 */
import { __fileSystem } from '../../../fakes/expo-file-system';
import { __imageManipulator } from '../../../fakes/expo-image-manipulator';
import { analyzeMerge, type MergeRecord } from '../../../../lib/services/scanning/mergeAnalysis';
import {
  autoAssignDoseNumbers,
  deduplicateComboComponents,
  enrichExtractedVaccines,
} from '../../../../lib/services/scanning/postProcessing';
import {
  scanTimeouts,
  scanVaccinationRecord,
  scanVaccinationRecordMultiPage,
  SCAN_MESSAGES,
} from '../../../../lib/services/scanning/scanClient';
import { isValidDateString } from '../../../../lib/utils/dateTexts';
import { getStandaloneCanonicalId } from '../../../../lib/services/vaccineNames';
import { createTestUser, registerFunction, signInAs, signOutApp, type FunctionResponse } from '../../../support/backend';

let answer: () => Promise<FunctionResponse> | FunctionResponse = () => ({ status: 200, body: { success: true, vaccines: [] } });
const PAGE = `${__fileSystem.cacheDirectory}page.jpg`;

beforeAll(async () => {
  await registerFunction('scan-vaccine-record', () => answer());
  await signInAs(await createTestUser());
});

beforeEach(() => {
  __fileSystem.reset();
  __imageManipulator.reset();
  __fileSystem.writeFile(PAGE, 'jpeg bytes');
});

afterAll(async () => {
  await signOutApp();
});

const fails = (error: string, extra: object = {}) => ({ success: false, vaccines: [], error, ...extra });

describe('failure forms', () => {
  it.each<[string, FunctionResponse, object]>([
    ['HTTP 500 with an empty body', { status: 500, body: '' }, fails('Server error: 500')],
    ['HTTP 500 with a body that is not JSON', { status: 500, body: '<html>oops</html>' }, fails('Server error: 500')],
    ['HTTP 400 with the reason', { status: 400, body: { error: 'The page is not valid base64' } }, fails('The page is not valid base64')],
    ['HTTP 429 with another error', { status: 429, body: { error: 'too_many_requests' } }, fails('too_many_requests')],
    [
      'the quota answer without a message',
      { status: 429, body: { error: 'rate_limit_exceeded', current_count: 50, limit: 50 } },
      fails('Rate limit exceeded', { rateLimited: true, currentCount: 50, limit: 50 }),
    ],
    ['a 200 answer that says it failed', { status: 200, body: { success: false, error: 'Blurry page' } }, fails('Blurry page')],
  ])('%s', async (_label, response, expected) => {
    answer = () => response;
    expect(await scanVaccinationRecord(PAGE)).toEqual(expected);
  });

  it("a 2xx answer that is not JSON fails with the reader's own message", async () => {
    answer = () => ({ status: 200, body: 'not json at all' });
    const result = await scanVaccinationRecord(PAGE);
    expect(result.success).toBe(false);
    expect(result.vaccines).toEqual([]);
    expect(result.error).toMatch(/JSON/);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['one page', () => scanVaccinationRecord(PAGE), SCAN_MESSAGES.timeoutOne],
    ['several pages', () => scanVaccinationRecordMultiPage([PAGE, PAGE]), SCAN_MESSAGES.timeoutMany],
  ])('a request of %s that outlasts its time-out', async (_label, scan, message) => {
    const saved = { ...scanTimeouts };
    scanTimeouts.singlePage = 150;
    scanTimeouts.multiPage = 150;
    answer = () => new Promise((resolve) => setTimeout(() => resolve({ status: 200, body: { success: true, vaccines: [] } }), 500));
    try {
      expect(await scan()).toEqual(fails(message));
    } finally {
      Object.assign(scanTimeouts, saved);
    }
  });
});

describe('hostile answers', () => {
  const saved: MergeRecord[] = [
    { id: 'keep-bcg', vaccine_name: 'BCG', dose_number: 1, administered_date: '2019-01-01', batch_number: 'ORIG', family_profile_id: null },
    {
      id: 'keep-tdap',
      vaccine_name: 'Tdap',
      dose_number: 1,
      administered_date: '2019-01-01',
      batch_number: 'ORIG',
      family_profile_id: null,
    },
  ];
  const big = Array.from({ length: 500 }, (_, i) => ({ id: 'same', vaccine_name: `Vaccine ${i}`, dose_number: i }));

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ vaccine_name: 'BCG' }]],
    ['a number', 42],
    ['success without vaccines', { success: true }],
    ['vaccines that are not a list', { success: true, vaccines: { a: 1 } }],
    ['entries of wrong types', { success: true, vaccines: [null, 7, 'BCG', [], { vaccine_name: 12 }, { vaccine_name: { x: 1 } }] }],
    ['missing fields', { success: true, vaccines: [{ vaccine_name: 'BCG' }, { id: 'x' }] }],
    [
      'duplicate and missing ids',
      {
        success: true,
        vaccines: [
          { id: 'a', vaccine_name: 'BCG' },
          { id: 'a', vaccine_name: 'MMR' },
          { vaccine_name: 'Hib' },
          { id: 'entry_3', vaccine_name: 'Td' },
        ],
      },
    ],
    [
      'enormous, negative and fractional dose numbers',
      {
        success: true,
        vaccines: [
          { id: 'a', vaccine_name: 'BCG', dose_number: 1e308 },
          { id: 'b', vaccine_name: 'MMR', dose_number: -3 },
          { id: 'c', vaccine_name: 'Hib', dose_number: 2.5 },
          { id: 'd', vaccine_name: 'Td', dose_number: 'NaN' },
        ],
      },
    ],
    [
      'dates that do not exist',
      {
        success: true,
        vaccines: [
          { id: 'a', vaccine_name: 'BCG', date_given: '31/02/2024' },
          { id: 'b', vaccine_name: 'Tdap', date_given: '2019-13-45' },
          { id: 'c', vaccine_name: 'MMR', date_given: 'yesterday' },
        ],
      },
    ],
    [
      'names without Latin letters',
      {
        success: true,
        vaccines: [
          { id: 'a', vaccine_name: 'السل', dose_number: 1, date_given: '01/01/2019', batch_number: 'EVIL' },
          { id: 'b', vaccine_name: '—', dose_number: 1, batch_number: 'EVIL' },
        ],
      },
    ],
    [
      'a blank name and a blank person',
      {
        success: true,
        vaccines: [{ id: 'a', vaccine_name: '   ', batch_number: 'EVIL' }],
        patient_info: { name: ' . ', date_of_birth: 99 },
      },
    ],
    ['patient and clinic blocks of wrong types', { success: true, vaccines: [], patient_info: 'Sara', clinic_info: [1] }],
    ['five hundred entries with one id', { success: true, vaccines: big }],
    ['a prototype key', JSON.parse('{"success":true,"vaccines":[{"id":"__proto__","vaccine_name":"BCG","__proto__":{"dose_number":9}}]}')],
  ])('%s', async (_label, body) => {
    answer = () => ({ status: 200, body: body as object });
    const result = await scanVaccinationRecord(PAGE);

    expect(Array.isArray(result.vaccines)).toBe(true);
    const ids = result.vaccines.map((v) => v.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const v of result.vaccines) {
      expect(typeof v.vaccine_name).toBe('string');
      expect(Number.isInteger(v.dose_number) && v.dose_number >= 1 && v.dose_number <= 20).toBe(true);
      if (v.date_given !== undefined) expect(isValidDateString(v.date_given)).toBe(true);
    }

    const entries = autoAssignDoseNumbers(deduplicateComboComponents(enrichExtractedVaccines(result.vaccines)));
    const dated = entries.filter((e) => e.date_given);
    const analysis = analyzeMerge(
      result.patient_info?.name,
      result.patient_info?.date_of_birth,
      dated,
      saved,
      [{ id: 'p', name: 'Sara', date_of_birth: '2019-01-01' }],
      null,
    );
    // nothing hostile may update a saved record of another vaccine
    for (const u of analysis.comparison.updatedVaccines) {
      const same = u.existing.vaccine_name.toLowerCase() === u.extracted.vaccine_name.toLowerCase();
      expect(same || getStandaloneCanonicalId(u.existing.vaccine_name) === u.extracted.canonical_id).toBe(true);
    }
    expect(analysis.personMatches.every((m) => m.confidence >= 50)).toBe(true);
  });
});
