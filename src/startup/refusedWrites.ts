import { translate } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { reaction } from 'mobx';

import { tellStorageRefused } from '@/screens/storageRefused';
import { deviceOf } from '@/stores/device';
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

// The device did not keep a change: the learner hears of it at once, not at the next restart.
export function tellRefusedStorage(root: RootStoreInstance): () => void {
  return reaction(
    () => deviceOf(root).refusal.get(),
    (refusal) => {
      // after the screen that met it, whose own words (an attempt stopped) come first
      if (refusal) setTimeout(() => tellStorageRefused(), 0);
    },
  );
}
