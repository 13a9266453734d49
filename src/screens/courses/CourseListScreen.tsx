import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, StyleSheet, Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '../../app/theme';
import { useStores } from '../../stores/StoreProvider';
import { Page } from '../../ui';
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

  // Refresh on first show and whenever the screen is sent `fresh`.
  const shown = useRef(false);
  const fresh = route.params?.fresh === true;
  useEffect(() => {
    if (!shown.current || fresh) void refresh();
    shown.current = true;
    if (fresh) navigation.setParams({ fresh: false });
  }, [fresh, route.params, navigation, refresh]);

  return (
    <Page title={t('My Courses')} style={styles.page} testID="course-list">
      {failed ? (
        <Text style={[styles.notice, { color: theme.colors.text }]} role="alert">
          {t('The course list could not be refreshed. Pull down to try again.')}
        </Text>
      ) : null}
      <FlatList
        data={courseStore.courses.slice()}
        keyExtractor={(course) => String(course.id)}
        renderItem={({ item }) => (
          <CourseCard course={item} onPress={() => navigation.navigate('Course', { itemId: item.id })} />
        )}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        ListEmptyComponent={
          refreshing ? null : (
            <Text style={[styles.empty, { color: theme.colors.text }]}>
              {t('You have not been enrolled onto any courses')}
            </Text>
          )
        }
        contentContainerStyle={styles.list}
      />
    </Page>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 20 },
  notice: { textAlign: 'center', marginHorizontal: 20, marginBottom: 12 },
  empty: { textAlign: 'center', marginTop: 20, marginHorizontal: 20 },
});
