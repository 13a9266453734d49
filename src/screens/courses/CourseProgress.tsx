import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '../../app/theme';
import type { Module } from '../../stores/courseDocument';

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
  return (
    <View style={[styles.panel, { backgroundColor: theme.colors.background }]} testID="course-progress">
      <View style={styles.counters}>
        <Text style={[styles.counter, bold, { color: theme.colors.text }]}>
          {`${t('Module')} ${moduleIndex + 1}/${modules.length}`}
        </Text>
        <View style={[styles.separator, { backgroundColor: theme.colors.seporator }]} />
        <Text style={[styles.counter, bold, { color: theme.colors.secondary }]}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: 118,
    width: '100%',
    justifyContent: 'center',
    paddingHorizontal: 32,
    elevation: 8,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
  },
  counters: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  counter: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginHorizontal: 12 },
  separator: { width: 1, height: 34 },
  bar: { height: 15, flexDirection: 'row', justifyContent: 'flex-start' },
  segment: { height: 15 },
  faint: { opacity: 0.1 },
  dot: { position: 'absolute', top: -4.5, width: 24, height: 24, borderRadius: 12, borderWidth: 4 },
  dotStart: { left: -12 },
  dotEnd: { right: -12 },
});
