import { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '@/edition/theme';
import { Page } from '@/ui';
import type { Direction } from './changeLesson';
import { CourseLesson } from './CourseLesson';
import type { Module } from '@/stores/courseDocument';

interface Props {
  module: Module;
  lessonIndex: number;
  moduleIndex: number;
  changeLesson: (direction: Direction) => void;
}

export function CourseModule({ module, lessonIndex, moduleIndex, changeLesson }: Props) {
  const scroll = useRef<ScrollView>(null);
  const theme = useTheme<AppTheme>();
  const page = module.pages[lessonIndex];
  const move = (direction: Direction) => {
    changeLesson(direction);
    scroll.current?.scrollTo({ y: 0, animated: false });
  };
  return (
    <ScrollView ref={scroll} style={styles.scroll} testID="course-module">
      <Page title={module.name} titleStyle={[styles.title, { fontFamily: theme.fonts.bold.fontFamily }]}>
        {page ? (
          <CourseLesson page={page} lessonIndex={lessonIndex} moduleIndex={moduleIndex} changeLesson={move} />
        ) : null}
      </Page>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  title: { fontSize: 24, fontWeight: 'bold', marginBottom: 0 },
});
