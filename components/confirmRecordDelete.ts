import { showAlert } from './alert';

type Translate = (key: string) => string;

interface ConfirmRecordDeleteOptions {
  /** Deletes the record (the records hook's delete); its failure is reported here. */
  remove: () => Promise<unknown>;
  /** The error alert's text for a failure's message. */
  failureText: (message: string) => string;
  /** Runs once the record is gone (stored or waiting). */
  onDeleted?: () => void;
}

/** Asks before deleting a record ("Delete Record"), then deletes it; a failure shows in an alert titled "Error". */
export function confirmRecordDelete(t: Translate, { remove, failureText, onDeleted }: ConfirmRecordDeleteOptions): void {
  showAlert(t('deleteRecord'), t('deleteRecordConfirm'), [
    { text: t('cancel'), style: 'cancel' },
    {
      text: t('delete'),
      style: 'destructive',
      onPress: () => {
        remove().then(
          () => onDeleted?.(),
          (error: unknown) => showAlert(t('error'), failureText(error instanceof Error ? error.message : String(error))),
        );
      },
    },
  ]);
}
