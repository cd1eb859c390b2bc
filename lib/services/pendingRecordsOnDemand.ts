/**
 * The offline record queue as the network provider uses it, loaded the first
 * time the provider asks (a return of the connection): the queue brings the
 * record service with it, which the first screen does not need.
 */
import type { PendingQueue } from '../networkState';

const queue = async () => (await import('./pendingRecords')).pendingRecordsQueue;

export const pendingRecordsOnDemand: PendingQueue = {
  getPendingRecordCount: async () => (await queue()).getPendingRecordCount(),
  syncAllPendingRecords: async () => (await queue()).syncAllPendingRecords(),
};
