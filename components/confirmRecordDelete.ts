import { invalidateRecords } from '../lib/queryClient';
import { deleteRecord } from '../lib/services/pendingRecords';
import { showAlert } from './alert';

type Translate = (key: string) => string;

interface Options {
  /** The error alert's text for a failure's message. */
  failureText: (message: string) => string;
  /** Runs once the record is gone (stored or waiting). */
  onDeleted?: () => void;
}

/** Asks before deleting a record, stored or still waiting to be sent, and reports a failure. */
export function confirmRecordDelete(t: Translate, recordId: string, { failureText, onDeleted }: Options): void {
  showAlert(t('deleteRecord'), t('deleteRecordConfirm'), [
    { text: t('cancel'), style: 'cancel' },
    {
      text: t('delete'),
      style: 'destructive',
      onPress: () => {
        void (async () => {
          try {
            const result = await deleteRecord(recordId);
            if (!result.ok) {
              showAlert(t('error'), failureText(result.error.message));
              return;
            }
            if (result.data === 'stored') await invalidateRecords();
            onDeleted?.();
          } catch (error) {
            showAlert(t('error'), failureText(error instanceof Error ? error.message : String(error)));
          }
        })();
      },
    },
  ]);
}
