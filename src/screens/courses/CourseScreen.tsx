import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '../../app/theme';
import { useStores } from '../../stores/StoreProvider';
import { Button } from '../../ui';
import { changeLesson, type Direction } from './changeLesson';
import { CourseIntro } from './CourseIntro';
import { CourseModule } from './CourseModule';
import type { CourseStackParamList } from './CourseNavigator';
import { CourseProgress } from './CourseProgress';

type Props = NativeStackScreenProps<CourseStackParamList, 'Course'>;

export const CourseScreen = observer(function CourseScreen({ route, navigation }: Props) {
  const { courseStore } = useStores();
  const { t } = useTranslation();
  const theme = useTheme<AppTheme>();
  const { itemId } = route.params;
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let current = true;
    setLoading(true);
    setFailed(false);
    courseStore
      .getCourse(itemId)
      .catch(() => current && setFailed(true))
      .finally(() => current && setLoading(false));
    return () => {
      current = false;
    };
  }, [courseStore, itemId]);

  const course = courseStore.currentCourse;
  const message = (text: string) => (
    <View style={styles.centre} testID="course-message">
      <Text style={[styles.message, { color: theme.colors.text }]}>{text}</Text>
      <Button onPress={() => navigation.popTo('CourseList', { fresh: true })}>{t('My Courses')}</Button>
    </View>
  );

  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={theme.colors.primary} testID="course-loading" />
      </View>
    );
  }
  if (failed || !course || course.id !== itemId) {
    return message(t('This course could not be loaded. Check your connection and try again.'));
  }
  if (!course.is_started) {
    return (
      <CourseIntro course={course} onStart={() => void courseStore.startCourse().catch(() => undefined)} />
    );
  }
  const modules = course.document;
  const module = modules?.[course.current_module];
  if (!modules || !module || module.pages.length === 0) {
    return message(t('This course has no content yet.'));
  }
  const position = { module: course.current_module, lesson: course.current_lesson };
  return (
    <View style={styles.screen}>
      <CourseModule
        module={module}
        lessonIndex={position.lesson}
        moduleIndex={position.module}
        changeLesson={(direction: Direction) => changeLesson(courseStore, modules, position, direction)}
      />
      <CourseProgress moduleIndex={position.module} lessonIndex={position.lesson} modules={modules} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { fontSize: 16, textAlign: 'center' },
});
