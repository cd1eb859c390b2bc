import AsyncStorage from '@react-native-async-storage/async-storage';

import { PENDING_RECORDS_KEY, pendingQueueOnDemand } from '../../../lib/services/pendingRecordsOnDemand';

describe('the offline queue loaded on demand', () => {
  const queue = {
    getPendingRecordCount: jest.fn(async () => 2),
    syncAllPendingRecords: jest.fn(async () => ({ synced: 2, failed: 0, remaining: 0 })),
  };
  const load = jest.fn(async () => queue);

  beforeEach(async () => {
    jest.clearAllMocks();
    await AsyncStorage.clear();
  });

  it.each([
    ['no stored queue', null],
    ['an empty queue', '[]'],
  ])('%s is counted as 0 without loading the queue', async (_case, stored) => {
    if (stored !== null) await AsyncStorage.setItem(PENDING_RECORDS_KEY, stored);
    await expect(pendingQueueOnDemand(load).getPendingRecordCount()).resolves.toBe(0);
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    ['a queue with entries', '[{"id":"pending_1"}]'],
    ['a damaged queue', '{not json'],
  ])('%s is counted and sent by the queue itself', async (_case, stored) => {
    await AsyncStorage.setItem(PENDING_RECORDS_KEY, stored);
    const onDemand = pendingQueueOnDemand(load);
    await expect(onDemand.getPendingRecordCount()).resolves.toBe(2);
    await expect(onDemand.syncAllPendingRecords()).resolves.toEqual({ synced: 2, failed: 0, remaining: 0 });
    expect(load).toHaveBeenCalled();
  });

  it('a store that cannot be read leaves the judgement to the queue', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage failed'));
    await expect(pendingQueueOnDemand(load).getPendingRecordCount()).resolves.toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
