/**
 * What the scan-record screen reads and writes: the family list (reloaded each
 * time the screen gains focus), the reading of pages, the saved records the
 * scan is compared with, a member created from the card, and the save with its
 * refresh of every records list and its copy in the scan archive.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo } from 'react';

import { invalidateRecords } from '../lib/queryClient';
import type { FamilyProfile, NewFamilyProfile } from '../lib/services/records/familyHelpers';
import { loadScanArchive } from '../lib/services/loadScanArchive';
import { performScanSave, type ScanSaveInput, type ScanSaveOutcome, type ScanSaveWriters } from '../lib/services/scanning/scanSave';
import { scanVaccinationRecord, scanVaccinationRecordMultiPage } from '../lib/services/scanning/scanClient';
import { createVaccinationRecordsBatch, getUserVaccinationRecords, mergeVaccinationRecords } from '../lib/services/userRecords';
import { useAuth } from '../providers/AuthProvider';
import { useCreateFamilyProfile, useFamilyProfiles } from './useFamilyProfiles';

/** The family list for the scan, loaded again whenever the screen comes back into view, and its reload. */
export function useScanFamily(): { profiles: FamilyProfile[]; reload: () => Promise<FamilyProfile[] | null> } {
  const { user } = useAuth();
  const query = useFamilyProfiles();
  const { refetch } = query;
  useFocusEffect(
    useCallback(() => {
      if (user) void refetch();
    }, [user, refetch]),
  );
  const reload = useCallback(async () => {
    const answer = await refetch();
    return answer.isSuccess ? answer.data : null;
  }, [refetch]);
  return { profiles: query.data ?? EMPTY, reload };
}
const EMPTY: FamilyProfile[] = [];

const writers: ScanSaveWriters = {
  merge: mergeVaccinationRecords,
  createBatch: createVaccinationRecordsBatch,
  refresh: invalidateRecords,
  archive: async (pages, meta) => {
    await (await loadScanArchive()).saveScan(pages, meta);
  },
};

/** The scan's requests: reading pages, loading the saved records, creating a member, saving the review. */
export function useScanRequests() {
  const createMember = useCreateFamilyProfile();
  const { mutateAsync } = createMember;
  return useMemo(
    () => ({
      scanPage: scanVaccinationRecord,
      scanPages: scanVaccinationRecordMultiPage,
      loadSavedRecords: getUserVaccinationRecords,
      /** Fails with the service's message (the family limit, a duplicate). */
      createMember: (input: NewFamilyProfile): Promise<FamilyProfile> => mutateAsync(input),
      save: (input: ScanSaveInput): Promise<ScanSaveOutcome> => performScanSave(input, writers),
    }),
    [mutateAsync],
  );
}
