import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { AppTheme } from '@/edition/theme';
import { Button, HtmlEngineProvider, HtmlRender, Page, ScalableImage } from '@/ui';
import { useColumnStyle, useContentWidth } from '@/ui/components/contentColumn';
import { formatCourseDate } from './courseDates';

export interface IntroCourse {
  name: string;
  description: string;
  course_image: string | null;
  start_date: Date | null;
  is_evergreen: boolean;
}

/** `onStart` settles once the start has been answered; the button is busy until then. */
export function CourseIntro({ course, onStart }: { course: IntroCourse; onStart: () => Promise<void> }) {
  const { t, i18n } = useTranslation();
  const theme = useTheme<AppTheme>();
  const width = useContentWidth();
  const column = useColumnStyle();
  const [starting, setStarting] = useState(false);
  // a second tap can come before the busy button is drawn
  const pending = useRef(false);
  const start = () => {
    if (pending.current) return;
    pending.current = true;
    setStarting(true);
    void onStart().finally(() => {
      pending.current = false;
      setStarting(false);
    });
  };
  // drawn whole once the HTML engine's code is here: its description would otherwise come
  // after the rest and push the button down
  return (
    <HtmlEngineProvider>
      <ScrollView testID="course-intro" contentContainerStyle={column}>
        <Page>
          {course.course_image ? <ScalableImage src={course.course_image} width={width} /> : null}
          <Text style={[styles.name, { color: theme.colors.text, fontFamily: theme.fonts.bold.fontFamily }]}>
            {course.name}
          </Text>
          {!course.is_evergreen && course.start_date ? (
            <Text style={[styles.start, { color: theme.colors.text }]}>
              {`${t('Start Date')} - ${formatCourseDate(course.start_date, i18n.language)}`.toUpperCase()}
            </Text>
          ) : null}
          <HtmlRender html={course.description} />
          <Button style={styles.button} onPress={start} disabled={starting} loading={starting}>
            {t('Start Course')}
          </Button>
        </Page>
      </ScrollView>
    </HtmlEngineProvider>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginHorizontal: 20, marginTop: 20 },
  start: { fontSize: 12, opacity: 0.6, textAlign: 'center', marginTop: 8, marginBottom: 12 },
  button: { marginTop: 25, marginHorizontal: 20, marginBottom: 30 },
});
