import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { config } from '@/edition/config';
import type { CourseNavigation } from '@/navigation/routes';
import type { AppTheme } from '@/edition/theme';
import { announce } from '@/platform/accessibility';
import { showAlert } from '@/platform/alert';
import { PendingWritesError } from '@/stores/courseErrors';
import { useStores } from '@/stores/StoreProvider';
import { Button, PageTitle } from '@/ui';
import { failureText, isShownElsewhere } from '@/screens/failureText';
import { Block } from './blocks/Block';
import type { Direction } from './changeLesson';
import { forwardDisabled } from './forwardGate';
import { learnImageSize } from '@/ui/components/ScalableImage';
import { neighbourPictures } from './lessonPictures';
import { PendingNotice } from './PendingNotice';
import { lessonBefore, type Page } from '@/stores/courseDocument';

interface Props {
  page: Page;
  lessonIndex: number;
  moduleIndex: number;
  changeLesson: (direction: Direction) => void;
}

export const CourseLesson = observer(function CourseLesson({
  page,
  lessonIndex,
  moduleIndex,
  changeLesson,
}: Props) {
  const { courseStore } = useStores();
  const navigation = useNavigation<CourseNavigation>();
  const { t } = useTranslation();
  const theme = useTheme<AppTheme>();
  const [disabled, setDisabled] = useState(true);
  const [loading, setLoading] = useState(false);

  // the lesson's interactive blocks are recounted at every drawing
  useEffect(() => {
    courseStore.setInteractiveBlocks();
  });

  const { interactiveBlocks, interactiveBlocksUsed, completedLessons } = courseStore;
  // a page without an id is still a lesson of its own
  const lessonKey = page.id ?? `${moduleIndex}.${lessonIndex}`;
  const lessonCompleted = page.id !== null && completedLessons.includes(String(page.id));
  useEffect(() => {
    setDisabled((previous) =>
      forwardDisabled(previous, {
        mustInteract: config.MUST_INTERACT,
        interactiveBlocks,
        interactiveBlocksUsed,
        lessonCompleted,
      }),
    );
  }, [interactiveBlocks, interactiveBlocksUsed, lessonCompleted, lessonKey]);

  // the lessons either side have their pictures' room ready when the learner moves
  const content = courseStore.currentCourse?.document ?? null;
  useEffect(() => {
    for (const picture of neighbourPictures(content, moduleIndex, lessonIndex)) void learnImageSize(picture);
  }, [content, moduleIndex, lessonIndex]);

  const isFirst = lessonBefore(content, moduleIndex, lessonIndex) === null;
  const isLast = courseStore.moduleType === 'last' && courseStore.lessonType === 'last';

  const backToList = () =>
    navigation.navigate('Courses', {
      screen: 'CourseList',
      params: { fresh: true },
      // back to the list below, not a second list on top of the course
      pop: true,
    });

  const finish = async () => {
    setLoading(true);
    let reply: { success?: unknown; status?: unknown; message?: unknown } | undefined;
    let failed = '';
    try {
      reply = await courseStore.finishCourse();
    } catch (error) {
      reply =
        error instanceof PendingWritesError
          ? {
              message: t(
                'Your progress is saved on this device but has not reached the server yet, so the course cannot be finished. Check your connection and try again.',
              ),
            }
          : undefined;
      if (!reply && !isShownElsewhere(error)) {
        failed = `${t('The course could not be finished.')} ${failureText(error)}`;
      }
    }
    if (reply?.success === true) {
      announce(t('Course finished'));
      showAlert('', t('Thank you for completing your course, you can now complete your assessment.'), [
        { text: t('Ok') },
      ]);
      backToList();
    } else if (reply?.status === 'completed') {
      backToList();
    } else {
      // Neither finished nor already complete: stay on the lesson and let the learner retry.
      setLoading(false);
      const reason = failed || (typeof reply?.message === 'string' ? reply.message.trim() : '');
      showAlert('', reason || t('The course could not be finished. Please try again.'), [{ text: t('Ok') }]);
      return;
    }
    courseStore.goToLesson(0, 0);
  };

  return (
    <View testID={`lesson-${lessonKey}`}>
      <PageTitle style={styles.title}>{page.page_name}</PageTitle>
      <PendingNotice lessonId={page.id} />
      {page.page_data.map((block, index) => (
        <Block key={`${lessonKey}-${index}`} block={block} index={index} />
      ))}
      {config.MUST_INTERACT && disabled && !loading ? (
        <Text style={[styles.hint, { color: theme.colors.text }]}>
          {t('Explore every part of this lesson to continue')}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {!isFirst ? (
          <Button style={styles.button} onPress={() => changeLesson('prev')}>
            {t('Previous Lesson')}
          </Button>
        ) : null}
        {!isLast ? (
          <Button style={styles.button} disabled={disabled} onPress={() => changeLesson('next')}>
            {t('Next Lesson')}
          </Button>
        ) : (
          <Button style={styles.button} disabled={disabled || loading} onPress={() => void finish()}>
            {loading ? t('Submitting') : t('Finish')}
            {loading ? <ActivityIndicator size="small" color={theme.colors.primaryForground} /> : null}
          </Button>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  title: { fontSize: 19, fontWeight: '500', marginBottom: 20 },
  hint: { textAlign: 'center', marginTop: 20, marginHorizontal: 20, fontSize: 14 },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingBottom: 30 },
  button: { flex: 1, marginTop: 25 },
});
