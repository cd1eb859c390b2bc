/**
 * What follows once a family member is stored: the offer to scan a paper record, then, with a date of birth, the
 * offer to generate the member's vaccination schedule. A plain flow of alerts; the form hands in how an alert is
 * shown, how the scan screen opens and how a schedule is created.
 */
import type { AlertButton } from 'react-native';

import type { Translate } from '../../../i18n/textValues';
import type { FamilyProfile } from './familyHelpers';
import { scheduleCreatedTexts } from './memberForm';

export interface MemberCreatedFlow {
  t: Translate;
  language: string;
  showAlert: (title: string, message?: string, buttons?: AlertButton[]) => void;
  /** Called once per created profile, when the flow ends. */
  onSuccess: (profile: FamilyProfile) => void;
  openScan: (profile: FamilyProfile) => void;
  /** Creates the member's schedule and answers how many doses it holds. */
  createSchedule: (profile: FamilyProfile, dateText: string, isPregnant: boolean) => Promise<number>;
}

async function generateSchedule(flow: MemberCreatedFlow, profile: FamilyProfile, dateText: string, isPregnant: boolean) {
  const { t, showAlert } = flow;
  try {
    const count = await flow.createSchedule(profile, dateText, isPregnant);
    if (count > 0) {
      const done = scheduleCreatedTexts(count, flow.language);
      showAlert(done.title, done.message);
    }
  } catch (error) {
    // The profile exists; the user must know that it has no schedule.
    const reason = error instanceof Error && error.message ? error.message : t('failedToSave');
    showAlert(t('memberScheduleFailedTitle'), t('memberScheduleFailed', { error: reason }));
  }
  flow.onSuccess(profile);
}

function offerSchedule(flow: MemberCreatedFlow, profile: FamilyProfile, dateText: string | null, isPregnant: boolean) {
  const { t } = flow;
  if (!dateText) {
    flow.onSuccess(profile);
    return;
  }
  flow.showAlert(t('memberScheduleTitle'), t('memberScheduleOffer'), [
    { text: t('memberScheduleYes'), onPress: () => void generateSchedule(flow, profile, dateText, isPregnant) },
    { text: t('memberScheduleNo'), style: 'cancel', onPress: () => flow.onSuccess(profile) },
  ]);
}

/** Offers the scan of a paper record for the new member, then the schedule. */
export function offerAfterMemberCreated(flow: MemberCreatedFlow, profile: FamilyProfile, dateText: string | null, isPregnant: boolean) {
  const { t } = flow;
  // The English title names the member; the Arabic one does not.
  const title = flow.language === 'ar' ? t('memberAddedTitle') : `${profile.name} ${t('memberAddedTitle')}`;
  flow.showAlert(title, t('memberScanOffer'), [
    {
      text: t('memberScanYes'),
      onPress: () => {
        flow.onSuccess(profile);
        flow.openScan(profile);
      },
    },
    { text: t('no'), style: 'cancel', onPress: () => offerSchedule(flow, profile, dateText, isPregnant) },
  ]);
}
