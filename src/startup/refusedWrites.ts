import { translate } from '@/i18n';
import { showAlert } from '@/platform/alert';
import type { RootStoreInstance } from '@/stores/RootStore';

// A write the server turned down for good is dropped from the device: the learner is told.
export function tellRefusedWrites(root: RootStoreInstance): () => void {
  return root.courseStore.onWriteRefused(({ courseName, message }) =>
    showAlert(
      '',
      [
        translate('The server did not accept a change to this course, so it was not saved:'),
        courseName,
        message,
      ]
        .filter(Boolean)
        .join('\n'),
      [{ text: translate('Ok') }],
    ),
  );
}
