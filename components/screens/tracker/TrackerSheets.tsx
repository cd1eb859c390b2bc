/**
 * The tracker's sheets and dialogs: editing a dose, completing one, an annual vaccine's dates and renaming the
 * chosen person.
 */
import { useMemo, type Dispatch } from 'react';

import { AnnualVaccineDatesModal } from '../../tracker/AnnualVaccineDatesModal';
import { DoseCompletionModal } from '../../tracker/DoseCompletionModal';
import { RecordEditSheet } from '../../tracker/RecordEditSheet';
import { RenameSheet } from '../../tracker/RenameSheet';
import { useLanguage } from '../../../providers/LanguageProvider';
import { useToast } from '../../../providers/ToastProvider';
import type { FamilyProfile } from '../../../lib/services/records/familyHelpers';
import { memberScheduleOf } from '../../../lib/services/records/memberSchedule';
import type { VaccinationRecord } from '../../../lib/services/records/types';
import { completionSchedules } from '../../../lib/services/tracker/doseCompletion';
import { getRecordOwnerDob } from '../../../lib/services/tracker/doseStatus';
import type { TrackerAction, TrackerState } from '../../../lib/services/tracker/trackerView';

interface TrackerSheetsProps {
  state: TrackerState;
  dispatch: Dispatch<TrackerAction>;
  records: VaccinationRecord[];
  profiles: FamilyProfile[];
  selfProfile: FamilyProfile | undefined;
  meta: Record<string, string | undefined>;
}

export function TrackerSheets({ state, dispatch, records, profiles, selfProfile, meta }: TrackerSheetsProps) {
  const { t } = useLanguage();
  const { showToast } = useToast();
  // The series of a dose being completed is looked up in its owner's own schedule first.
  const completionOrder = useMemo(
    () =>
      state.completing
        ? completionSchedules(state.completing, records, selfProfile?.id, memberScheduleOf(state.completing.family_profile_id, profiles))
        : [],
    [state.completing, records, selfProfile?.id, profiles],
  );
  return (
    <>
      <RecordEditSheet key={state.editing?.id ?? 'none'} record={state.editing} onClose={() => dispatch({ type: 'edit', record: null })} />
      <DoseCompletionModal
        visible={!!state.completing}
        record={state.completing}
        countryId={completionOrder}
        ownerDateOfBirth={state.completing ? (getRecordOwnerDob(state.completing, profiles, meta) ?? null) : null}
        records={records}
        selfProfileId={selfProfile?.id ?? null}
        onClose={() => dispatch({ type: 'complete', record: null })}
        onComplete={(text, type) => showToast({ message: text, type })}
      />
      <AnnualVaccineDatesModal
        visible={state.annual.visible}
        vaccineName={state.annual.name}
        doses={state.annual.doses}
        onClose={() => dispatch({ type: 'closeAnnual' })}
      />
      <RenameSheet
        key={state.renameTarget?.id ?? 'none'}
        profileId={state.renameTarget?.id ?? null}
        initialName={state.renameTarget?.name ?? ''}
        onClose={() => dispatch({ type: 'rename', target: null })}
        onSaved={() => showToast({ message: t('trackerNameUpdated'), type: 'success' })}
      />
    </>
  );
}
