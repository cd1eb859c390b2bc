/**
 * A single record insert whose answer is lost on the way back is retried by
 * the session retry; the retry must meet the row already stored, not add a twin.
 */
import { createVaccinationRecord } from '../../../lib/services/userRecords';
import { adminSql, createTestUser, signInAs } from '../../support/backend';

describe('createVaccinationRecord when the answer to the insert is lost', () => {
  afterEach(() => jest.restoreAllMocks());

  it('stores the record once and answers it', async () => {
    const user = await createTestUser();
    await signInAs(user);

    const realFetch = globalThis.fetch;
    let lost = 0;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const response = await realFetch(input, init);
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (lost === 0 && init?.method === 'POST' && url.includes('/rest/v1/user_vaccination_records')) {
        lost += 1;
        throw new TypeError('Network request failed'); // the row was stored, the answer never arrived
      }
      return response;
    });

    const result = await createVaccinationRecord({
      vaccine_id: 'mmr',
      vaccine_name: 'MMR',
      dose_number: 1,
      status: 'completed',
      administered_date: '2025-03-01',
    });

    expect(lost).toBe(1);
    expect(result.ok).toBe(true);
    const rows = await adminSql<{ id: string }>('select id::text from public.user_vaccination_records where user_id = $1', [user.id]);
    expect(rows).toHaveLength(1);
    expect(result.ok && result.data.id).toBe(rows[0]?.id);
  });
});
