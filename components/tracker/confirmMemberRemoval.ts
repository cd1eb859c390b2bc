import * as Haptics from 'expo-haptics';

import type { Translate } from '../../i18n/textValues';
import { showAlert } from '../alert';

interface MemberRemovalSteps {
  /** Removes the member with their records (the family hook's removal); its failure is reported here. */
  remove: () => Promise<unknown>;
  /** Runs once the member and their records have left the lists, before the toast. */
  onRemoved: () => void;
  /** The toast that says it is done. */
  showToast: (toast: { message: string; type: 'success' }) => void;
}

/**
 * The tracker's removal of a member: a warning haptic, one question naming the member ("… and all their
 * vaccination records will be permanently removed"), then the removal; "Profile removed" in a toast when it is
 * done, "Failed to remove" in an alert when it is not.
 */
export function confirmMemberRemoval(t: Translate, name: string, { remove, onRemoved, showToast }: MemberRemovalSteps): void {
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning).catch(() => undefined);
  showAlert(t('removeMemberConfirm'), t('trackerRemoveMessage', { name }), [
    { text: t('cancel'), style: 'cancel' },
    {
      text: t('delete'),
      style: 'destructive',
      onPress: () => {
        remove().then(
          () => {
            onRemoved();
            showToast({ message: t('profileRemoved'), type: 'success' });
          },
          () => showAlert(t('error'), t('failedToRemove')),
        );
      },
    },
  ]);
}
