/**
 * The offline record queue, loaded the first time something asks for it: a
 * return of the connection, a delete, or a record kept for later. The queue
 * brings the record service with it, which the first screen does not need.
 * Every caller goes through here, so the queue stays one script of its own.
 */
import type { Result } from '../errors';
import type { PendingQueue } from '../networkState';
import type { NewVaccinationRecord } from './records/types';

const load = () => import('./pendingRecords');
const queue = async () => (await load()).pendingRecordsQueue;

export const pendingRecordsOnDemand: PendingQueue = {
  getPendingRecordCount: async () => (await queue()).getPendingRecordCount(),
  syncAllPendingRecords: async () => (await queue()).syncAllPendingRecords(),
};

/** Deletes a stored record, or a waiting one from the queue (see pendingRecords.deleteRecord). */
export async function deleteRecord(recordId: string): Promise<Result<'queued' | 'stored'>> {
  return (await load()).deleteRecord(recordId);
}

/** Keeps a record in the queue until the connection returns. */
export async function addPendingRecord(record: NewVaccinationRecord): Promise<void> {
  await (await load()).addPendingRecord(record);
}
