import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, type View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '@/edition/theme';
import { HtmlEngineProvider, Page } from '@/ui';
import type { Direction } from './changeLesson';
import { CourseLesson } from './CourseLesson';
import { type Reveal, LessonFrameContext, revealOffset } from './lessonScroll';
import { useColumnStyle } from '@/ui/components/contentColumn';
import { useReducedMotion } from '@/ui/useReducedMotion';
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
  const offset = useRef(0);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const column = useColumnStyle();
  const reducedMotion = useReducedMotion();
  const move = (direction: Direction) => {
    changeLesson(direction);
    scroll.current?.scrollTo({ y: 0, animated: false });
  };
  // The lesson ends where the progress panel begins, so what is brought into its frame is
  // clear of the panel.
  const reveal: Reveal = useCallback(
    (target: View | null) => {
      const frame = scroll.current?.getNativeScrollRef();
      if (!frame || !target) return;
      frame.measureInWindow((_x, frameTop, _width, frameHeight) =>
        target.measureInWindow((_left, top, _across, height) => {
          const next = revealOffset(offset.current, { top: frameTop, height: frameHeight }, { top, height });
          if (next !== undefined) scroll.current?.scrollTo({ y: next, animated: !reducedMotion });
        }),
      );
    },
    [reducedMotion],
  );
  const frame = useMemo(() => ({ reveal, height }), [reveal, height]);
  return (
    <ScrollView
      ref={scroll}
      style={styles.scroll}
      testID="course-module"
      contentContainerStyle={column}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      onScroll={(event) => {
        offset.current = event.nativeEvent.contentOffset.y;
      }}
      scrollEventThrottle={16}
    >
      <LessonFrameContext.Provider value={frame}>
        <Page title={module.name} titleStyle={[styles.title, { fontFamily: theme.fonts.bold.fontFamily }]}>
          {/* The whole lesson waits for the HTML engine's code, not only its blocks: drawn
              around blocks still loading, its title and buttons would move once they came.
              One engine serves every lesson of the module. */}
          <HtmlEngineProvider>
            {page ? (
              // a lesson of its own: nothing of the one before is moved into its place
              <CourseLesson
                key={page.id ?? `${moduleIndex}.${lessonIndex}`}
                page={page}
                lessonIndex={lessonIndex}
                moduleIndex={moduleIndex}
                changeLesson={move}
              />
            ) : null}
          </HtmlEngineProvider>
        </Page>
      </LessonFrameContext.Provider>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  title: { fontSize: 24, fontWeight: 'bold', marginBottom: 0 },
});
