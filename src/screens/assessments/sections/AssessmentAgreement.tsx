import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { AppTheme } from '@/edition/theme';
import type { TextKey } from '@/i18n/texts';
import { useStores } from '@/stores/StoreProvider';

const OPENING: TextKey =
  'You are about to start a KANORO Assessment. In order to do so, we require you to accept our terms and conditions. If you choose not to accept our terms and conditions you will not be permitted to take part in the assessment. By accepting our assessment terms and conditions, you are agreeing to the following:';

const TERMS: TextKey[] = [
  'I acknowledge that any persons other than myself carrying out my assessment will void my submission.',
  'During an assessment I will not have any other applications open on my device. The KANORO app will be able to detect this.',
  'During the assessment I will not have my device connected to a second screen, or cast my single screen. The KANORO app will be able to detect if you do so and your submission will be invalid.',
  'During the assessment I will not leave the KANORO app until my assessment has been submitted or my submission will be invalid. The KANORO app will be able to detect if you leave the app part way through and return.',
  "I agree to give KANORO and their technical partners permission to access my device's camera and microphone for the duration of the assessment. This will be used to verify that you have independently answered all questions.",
];

export const AssessmentAgreement = observer(function AssessmentAgreement() {
  const { t } = useTranslation();
  const theme = useTheme<AppTheme>();
  const { assessmentStore } = useStores();
  if (!assessmentStore.assessment) return null;
  const colour = { color: theme.colors.text };
  return (
    <View style={styles.column}>
      <Text style={[styles.paragraph, styles.opening, colour]}>{t(OPENING)}</Text>
      <View role="list">
        {TERMS.map((term) => (
          <Text key={term} role="listitem" style={[styles.paragraph, styles.term, colour]}>
            {`• ${t(term)}`}
          </Text>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { marginHorizontal: 30 },
  paragraph: { textAlign: 'center', marginBottom: 20 },
  opening: { fontSize: 14, marginTop: 50 },
  term: { fontSize: 12 },
});
