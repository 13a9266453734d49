import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { AppTheme } from '@/edition/theme';
import { useStores } from '@/stores/StoreProvider';

type Props = { lessonId: number | null; quizIndex?: undefined } | { quizIndex: number; lessonId?: undefined };

// Says that what the learner did is kept on the device until the server has it; gone once sent.
export const PendingNotice = observer(function PendingNotice({ lessonId, quizIndex }: Props) {
  const { courseStore } = useStores();
  const { t } = useTranslation();
  const theme = useTheme<AppTheme>();
  const pending =
    quizIndex !== undefined
      ? courseStore.isQuizPending(quizIndex)
      : courseStore.isLessonPending(lessonId ?? null);
  if (!pending) return null;
  return (
    <Text
      style={[styles.notice, { color: theme.colors.text }]}
      role="status"
      accessibilityLiveRegion="polite"
      testID="pending-write"
    >
      {t('Saved on this device, will be sent when you are back online')}
    </Text>
  );
});

const styles = StyleSheet.create({
  notice: { fontSize: 14, textAlign: 'center', marginTop: 8, marginHorizontal: 20, fontStyle: 'italic' },
});
