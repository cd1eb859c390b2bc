/**
 * The offline record queue as the network provider uses it when the
 * connection returns. The queue and the record service it sends through come
 * with the on-demand screens, so they load only when something is waiting: an
 * empty or missing queue is answered here without loading them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PendingQueue } from '../networkState';

export const PENDING_RECORDS_KEY = '@tovarin_pending_records';

/** True when the stored queue is surely empty; anything else (entries, damage, a failed read) is the queue's to judge. */
async function surelyEmpty(): Promise<boolean> {
  try {
    const text = await AsyncStorage.getItem(PENDING_RECORDS_KEY);
    return text === null || text === undefined || text.trim() === '[]';
  } catch {
    return false;
  }
}

export function pendingQueueOnDemand(load: () => Promise<PendingQueue>): PendingQueue {
  return {
    getPendingRecordCount: async () => ((await surelyEmpty()) ? 0 : (await load()).getPendingRecordCount()),
    syncAllPendingRecords: async () => (await load()).syncAllPendingRecords(),
  };
}
