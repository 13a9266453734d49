import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { useStores } from '@/stores/StoreProvider';
import { Page, PageHeading } from '@/ui';
import { failureText } from '@/screens/failureText';
import { useFreshRefresh } from '@/screens/useFreshRefresh';
import { RefreshList } from '@/ui/components/RefreshList';
import { CourseCard } from './CourseCard';
import type { CourseStackParamList } from '@/navigation/routes';
import { RetryNotice } from './RetryNotice';

type Props = NativeStackScreenProps<CourseStackParamList, 'CourseList'>;

export const CourseListScreen = observer(function CourseListScreen({ navigation, route }: Props) {
  const { courseStore } = useStores();
  const { t } = useTranslation();
  // the list is asked for as it first shows: until the answer it is loading, not empty
  const [refreshing, setRefreshing] = useState(true);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    // the failure line goes while the list is asked for again, the entries stay
    setFailure(null);
    try {
      await courseStore.getCourseList();
    } catch (error) {
      // the entries already shown stay
      setFailure({ error });
    } finally {
      setRefreshing(false);
    }
  }, [courseStore]);

  useFreshRefresh(route, navigation, refresh);

  return (
    <Page style={styles.page} testID="course-list">
      <RefreshList
        header={
          <>
            <PageHeading title={t('My Courses')} />
            {failure ? (
              <RetryNotice
                style={styles.notice}
                text={t('The course list could not be refreshed.')}
                detail={failureText(failure.error)}
                onRetry={() => void refresh()}
              />
            ) : null}
          </>
        }
        items={courseStore.courses.slice()}
        keyOf={(course) => String(course.id)}
        renderItem={(course) => (
          <CourseCard course={course} onPress={() => navigation.navigate('Course', { itemId: course.id })} />
        )}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        // after a failed refresh nobody knows whether there are courses: only the failure shows
        emptyText={failure ? undefined : t('You have not been enrolled onto any courses')}
      />
    </Page>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  notice: { marginBottom: 12 },
});
