import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useDeferredValue, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { AppTheme } from '@/edition/theme';
import { showAlert } from '@/platform/alert';
import { useStores } from '@/stores/StoreProvider';
import { Button, HtmlEngineProvider } from '@/ui';
import { failureText, isShownElsewhere } from '@/screens/failureText';
import { useAnnouncement } from '@/ui/useAnnouncement';
import { changeLesson, type Direction } from './changeLesson';
import { CourseIntro } from './CourseIntro';
import { CourseModule } from './CourseModule';
import type { CourseStackParamList } from '@/navigation/routes';
import { CourseProgress } from './CourseProgress';
import { learnPictureSizes, lessonPictures } from './lessonPictures';
import { RetryNotice } from './RetryNotice';

// how long the course's first screen waits for its pictures' sizes before it is drawn anyway
const PICTURE_WAIT_MS = 1500;

type Props = NativeStackScreenProps<CourseStackParamList, 'Course'>;

export const CourseScreen = observer(function CourseScreen({ route, navigation }: Props) {
  const { courseStore } = useStores();
  const { t } = useTranslation();
  const theme = useTheme<AppTheme>();
  const { itemId } = route.params;
  const [loading, setLoading] = useState(true);
  // what the last load failed with, boxed: a failure can be any value
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [attempt, setAttempt] = useState(0);

  // every screen of a course draws with the HTML engine: its code comes while the course does
  useEffect(() => HtmlEngineProvider.preload(), []);
  useEffect(() => {
    // set false when the screen leaves or asks again, so a late outcome is not shown
    let current = true;
    setLoading(true);
    setFailure(null);
    courseStore
      .getCourse(itemId)
      .then(() => {
        // the first screen of the course is drawn with its pictures' room already taken
        const course = courseStore.currentCourse;
        if (!current || course?.id !== itemId) return;
        const pictures = course.is_started
          ? lessonPictures(course.document ?? null, course.current_module, course.current_lesson)
          : course.course_image
            ? [course.course_image]
            : [];
        return learnPictureSizes(pictures, PICTURE_WAIT_MS);
      })
      .catch((error: unknown) => current && setFailure({ error }))
      .finally(() => current && setLoading(false));
    return () => {
      current = false;
    };
  }, [courseStore, itemId, attempt]);

  const start = useCallback(async () => {
    let reason = '';
    try {
      const reply = await courseStore.startCourse();
      if (reply.success === true) return;
      if (typeof reply.message === 'string') reason = reply.message.trim();
    } catch (error) {
      if (isShownElsewhere(error)) return;
      reason = `${t('The course could not be started.')} ${failureText(error)}`;
    }
    showAlert('', reason || t('The course could not be started. Please try again.'), [{ text: t('Ok') }]);
  }, [courseStore, t]);

  useAnnouncement(loading && t('Loading course'));
  const course = courseStore.currentCourse;
  const shown = useShownPlace(course);
  const courseName = course?.id === itemId ? course.name : undefined;
  // the browser tab names the course once it is known
  useEffect(() => {
    if (courseName) navigation.setOptions({ title: courseName });
  }, [navigation, courseName]);
  const toList = (
    <Button onPress={() => navigation.popTo('CourseList', { fresh: true })}>{t('My Courses')}</Button>
  );

  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={theme.colors.primary}
          aria-label={t('Loading course')}
          testID="course-loading"
        />
      </View>
    );
  }
  if (failure || !course || course.id !== itemId) {
    return (
      <View style={styles.centre} testID="course-message">
        <RetryNotice
          text={t('This course could not be loaded.')}
          detail={failureText(failure?.error)}
          onRetry={() => setAttempt((count) => count + 1)}
        >
          {toList}
        </RetryNotice>
      </View>
    );
  }
  if (!course.is_started) {
    return <CourseIntro course={course} onStart={start} />;
  }
  const modules = course.document;
  const module = modules?.[shown.module];
  if (!modules || !module || module.pages.length === 0) {
    return (
      <View style={styles.centre} testID="course-message">
        <Text style={[styles.message, { color: theme.colors.text }]}>
          {t('This course has no content yet.')}
        </Text>
        {toList}
      </View>
    );
  }
  // moves from where the learner is, which the screen may not show yet
  const position = { module: course.current_module, lesson: course.current_lesson };
  return (
    <View style={styles.screen}>
      <CourseModule
        module={module}
        lessonIndex={shown.lesson}
        moduleIndex={shown.module}
        changeLesson={(direction: Direction) => changeLesson(courseStore, modules, position, direction)}
      />
      <CourseProgress moduleIndex={shown.module} lessonIndex={shown.lesson} modules={modules} />
    </View>
  );
});

interface Place {
  module: number;
  lesson: number;
}

// Where the learner is in the course, as the screen shows it: a lesson that the learner moves
// to is drawn in the background, in slices that leave the page free to answer, while the
// lesson before it stays; it then replaces it whole, so nothing on the screen moves while its
// blocks are drawn. Another course is shown at once.
function useShownPlace(
  course: { id: number; current_module: number; current_lesson: number } | null | undefined,
): Place {
  const now = {
    id: course?.id ?? -1,
    module: course?.current_module ?? 0,
    lesson: course?.current_lesson ?? 0,
  };
  const [id, module, lesson] = useDeferredValue(`${now.id}/${now.module}/${now.lesson}`)
    .split('/')
    .map(Number) as [number, number, number];
  return id === now.id ? { module, lesson } : now;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { fontSize: 16, textAlign: 'center' },
});
