import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '../../app/theme';
import { useStores } from '../../stores/StoreProvider';
import { Page } from '../../ui';
import { useFreshRefresh } from '../useFreshRefresh';
import { RefreshList } from '../../ui/components/RefreshList';
import { CourseCard } from './CourseCard';
import type { CourseStackParamList } from './CourseNavigator';

type Props = NativeStackScreenProps<CourseStackParamList, 'CourseList'>;

export const CourseListScreen = observer(function CourseListScreen({ navigation, route }: Props) {
  const { courseStore } = useStores();
  const { t } = useTranslation();
  const theme = useTheme<AppTheme>();
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await courseStore.getCourseList();
      setFailed(false);
    } catch {
      // the entries already shown stay
      setFailed(true);
    } finally {
      setRefreshing(false);
    }
  }, [courseStore]);

  useFreshRefresh(route, navigation, refresh);

  return (
    <Page title={t('My Courses')} style={styles.page} testID="course-list">
      {failed ? (
        <Text style={[styles.notice, { color: theme.colors.text }]} role="alert">
          {t('The course list could not be refreshed. Pull down to try again.')}
        </Text>
      ) : null}
      <RefreshList
        items={courseStore.courses.slice()}
        keyOf={(course) => String(course.id)}
        renderItem={(course) => (
          <CourseCard course={course} onPress={() => navigation.navigate('Course', { itemId: course.id })} />
        )}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        emptyText={t('You have not been enrolled onto any courses')}
      />
    </Page>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  notice: { textAlign: 'center', marginHorizontal: 20, marginBottom: 12 },
});
