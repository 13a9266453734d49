import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { AppTheme } from '@/edition/theme';
import { cardStyles } from '@/ui/components/RefreshList';
import { useNarrowWindow } from '@/ui/components/useNarrowWindow';
import { durationText, statusLine, type ListedAssessment } from './assessmentRules';

export const AssessmentCard = observer(function AssessmentCard({
  assessment,
  now,
  onPress,
}: {
  assessment: ListedAssessment;
  now: number;
  onPress: () => void;
}) {
  const { t, i18n } = useTranslation();
  const theme = useTheme<AppTheme>();
  const duration = durationText(assessment.durationParts, t);
  const line = statusLine(assessment, now, i18n.language, t);
  const textColour = { color: theme.colors.text };
  // beside the duration a narrow window leaves the name a few letters a line
  const narrow = useNarrowWindow();
  return (
    <Pressable
      onPress={onPress}
      style={[cardStyles.card, styles.card]}
      // named by what it shows, so that a reader and a voice command both find it by its text
      role="button"
      testID={`assessment-${assessment.id}`}
    >
      <View style={[styles.row, narrow && styles.stacked]}>
        <Text style={[styles.name, textColour, { fontFamily: theme.fonts.bold.fontFamily }]}>
          {assessment.name}
        </Text>
        {duration ? <Text style={[styles.duration, textColour]}>{duration}</Text> : null}
      </View>
      <Text style={[styles.status, textColour]}>{line.text}</Text>
      {line.start || line.validUntil ? (
        <View style={styles.dates}>
          {line.start ? <Text style={textColour}>{line.start}</Text> : null}
          {line.validUntil ? <Text style={textColour}>{line.validUntil}</Text> : null}
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { padding: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12 },
  stacked: { flexDirection: 'column', gap: 4 },
  name: { flex: 1, fontSize: 16, fontWeight: 'bold' },
  duration: { flexShrink: 0 },
  status: { marginTop: 6 },
  dates: { marginTop: 2 },
});
