import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { getLogo } from '@/edition/branding';
import type { AppTheme } from '@/edition/theme';
import { serverText } from '@/i18n/texts';
import { cardStyles } from '@/ui/components/RefreshList';
import { useNarrowWindow } from '@/ui/components/useNarrowWindow';
import { HtmlEngineProvider, ScalableImage } from '@/ui';
import { courseDatesLine } from './courseDates';

// The edition is fixed at build time.
const Logo = getLogo();

export interface CardCourse {
  id: number;
  name: string;
  course_image: string | null;
  start_date: Date | null;
  end_date: Date | null;
  is_evergreen: boolean;
  status: string;
}

// A course opens with the HTML engine: its code is fetched and run while the list is read,
// once the page is idle, rather than after the tap.
function preloadCourseCode(): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(HtmlEngineProvider.preload, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(HtmlEngineProvider.preload, { timeout: 3000 });
  return () => cancelIdleCallback(handle);
}

export function CourseCard({ course, onPress }: { course: CardCourse; onPress: () => void }) {
  useEffect(preloadCourseCode, []);
  const { t, i18n } = useTranslation();
  const theme = useTheme<AppTheme>();
  // beside the picture a narrow window leaves room for a few letters a line
  const narrow = useNarrowWindow();
  const dates = course.is_evergreen ? '' : courseDatesLine(course.start_date, course.end_date, i18n.language);
  return (
    <Pressable
      onPress={onPress}
      style={[cardStyles.card, styles.card, narrow && styles.stacked]}
      // named by what it shows, so that a reader and a voice command both find it by its text
      role="button"
      testID={`course-${course.id}`}
    >
      {course.course_image ? (
        <ScalableImage src={course.course_image} responsive={false} width={83} height={83} />
      ) : (
        <View style={[styles.placeholder, { backgroundColor: theme.colors.primary }]}>
          <Logo width={66} height={69} preserveAspectRatio="xMinYMin" />
        </View>
      )}
      <View style={styles.column}>
        <Text style={[styles.name, { color: theme.colors.text, fontFamily: theme.fonts.bold.fontFamily }]}>
          {course.name}
        </Text>
        {dates ? <Text style={[styles.detail, { color: theme.colors.text }]}>{dates}</Text> : null}
        {course.status !== 'Not Submitted' ? (
          <Text style={[styles.detail, { color: theme.colors.text }]}>{serverText(t, course.status)}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', overflow: 'hidden' },
  stacked: { flexDirection: 'column' },
  placeholder: { width: 83, height: 83, alignItems: 'flex-start', justifyContent: 'flex-start' },
  column: { flex: 1, padding: 12, justifyContent: 'center' },
  name: { fontSize: 16, fontWeight: 'bold' },
  detail: { marginTop: 4 },
});
