import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '@/edition/theme';
import type { Module } from '@/stores/courseDocument';
import { Icon } from '@/ui';

interface Props {
  moduleIndex: number;
  lessonIndex: number;
  modules: readonly Module[];
}

export function CourseProgress({ moduleIndex, lessonIndex, modules }: Props) {
  const { t } = useTranslation();
  const theme = useTheme<AppTheme>();
  const pages = modules[moduleIndex]?.pages ?? [];
  const segment: `${number}%` = `${pages.length > 0 ? 100 / pages.length : 0}%`;
  const dot = { backgroundColor: theme.colors.primary, borderColor: theme.colors.background };
  const bold = { fontFamily: theme.fonts.bold.fontFamily };
  // With large text or a zoomed page the panel would take much of the screen: the learner
  // may fold it down to the handle that opens it again.
  const [expanded, setExpanded] = useState(true);
  return (
    <View
      style={[
        styles.panel,
        expanded ? styles.open : styles.folded,
        { backgroundColor: theme.colors.background },
      ]}
      testID="course-progress"
    >
      <Pressable
        role="button"
        aria-label={t('Course progress')}
        aria-expanded={expanded}
        onPress={() => setExpanded((current) => !current)}
        style={styles.toggle}
        testID="course-progress-toggle"
      >
        <Icon
          name="angleDown"
          width={20}
          height={20}
          color={theme.colors.primary}
          style={expanded ? undefined : styles.pointUp}
        />
      </Pressable>
      {expanded ? (
        <>
          <View style={styles.counters}>
            <Text style={[styles.counter, bold, { color: theme.colors.text }]}>
              {`${t('Module')} ${moduleIndex + 1}/${modules.length}`}
            </Text>
            <View style={[styles.separator, { backgroundColor: theme.colors.seporator }]} />
            <Text style={[styles.counter, bold, { color: theme.colors.secondary }]} testID="lesson-counter">
              {`${t('Lesson')} ${lessonIndex + 1}/${pages.length}`}
            </Text>
          </View>
          <View style={styles.bar}>
            {pages.map((page, index) => (
              <View
                key={`lesson-page-${page.id ?? `at-${index}`}`}
                testID={`lesson-page-${page.id ?? `at-${index}`}`}
                style={[
                  styles.segment,
                  { width: segment, backgroundColor: theme.colors.primary },
                  index > lessonIndex && styles.faint,
                ]}
              />
            ))}
            <View style={[styles.dot, styles.dotStart, dot]} />
            <View style={[styles.dot, styles.dotEnd, dot]} />
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    justifyContent: 'center',
    paddingHorizontal: 32,
    elevation: 8,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
  },
  // at least the drawn height; larger text makes it grow instead of overflowing
  open: { minHeight: 118, paddingBottom: 16 },
  folded: { paddingBottom: 4 },
  // a handle centred on the panel's top edge, clear of the centred counters
  toggle: { alignSelf: 'center', width: 48, height: 28, alignItems: 'center', justifyContent: 'center' },
  pointUp: { transform: [{ rotate: '180deg' }] },
  counters: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  counter: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginHorizontal: 12, flexShrink: 1 },
  separator: { width: 1, height: 34 },
  bar: { height: 15, flexDirection: 'row', justifyContent: 'flex-start' },
  segment: { height: 15 },
  faint: { opacity: 0.1 },
  dot: { position: 'absolute', top: -4.5, width: 24, height: 24, borderRadius: 12, borderWidth: 4 },
  dotStart: { left: -12 },
  dotEnd: { right: -12 },
});
