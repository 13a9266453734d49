import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { config } from '@/edition/config';
import type { AppTheme } from '@/edition/theme';
import type { TextKey, Translate } from '@/i18n/texts';
import { hasFixedSpinnerSizes } from '@/platform/platformTraits';
import { STATUS } from '@/stores/Assessment';
import { useStores } from '@/stores/StoreProvider';
import { Button, HtmlRender, Icon, Page } from '@/ui';
import { failureText } from '@/screens/failureText';
import { storageRefusedText } from '@/screens/storageRefused';
import { useAnnouncement } from '@/ui/useAnnouncement';
import { deviceOf } from '@/stores/device';

// HtmlRender's paragraphs are 14 points.
const CLOSING_STYLES = {
  body: { textAlign: 'center' },
  strong: { fontSize: 14 * 1.25 },
} as const;

const SPINNER_SIZE = hasFixedSpinnerSizes() ? 'large' : 118;

/** The closing page's HTML: the assessment's own outro, else the standard three paragraphs. */
export function closingHtml(
  outro: string | null | undefined,
  secure: boolean,
  timeframe: boolean,
  t: Translate,
): string {
  if (outro && outro.trim() !== '') return outro;
  const paragraphs: TextKey[] = [
    secure
      ? 'Your answers and verification images are now being uploaded.'
      : 'Your answers are now being uploaded.',
    'To successfully finish your assessment, please click the <strong><em>Close Assessment</em></strong> button below.',
    timeframe
      ? 'Your results will be sent once validated, this can take 6 - 8 weeks.'
      : 'Your results will be sent once validated.',
  ];
  return paragraphs.map((text) => `<p>${t(text)}</p>`).join('');
}

export const AssessmentOutro = observer(function AssessmentOutro({ onRetry }: { onRetry?: () => void }) {
  const { t } = useTranslation();
  const theme = useTheme<AppTheme>();
  const stores = useStores();
  const assessment = stores.assessmentStore.assessment;
  const phase = assessment?.handInPhase ?? 'none';
  const finished = assessment?.hasFinished === true;
  const failed = !finished && (phase === 'waiting' || phase === 'refused');
  const failedTitle = t('Your answers could not be sent');
  const finishedTitle = t('You’re almost there');
  const sendingTitle = t('Submitting Assessment!');
  // the submission's progress is told as it changes, wherever the reader's focus is
  useAnnouncement(finished ? finishedTitle : failed ? failedTitle : sendingTitle);

  if (!assessment) return null;
  const colour = { color: theme.colors.text };
  const handIn = assessment.hand_in;
  const retry = (
    <Button style={styles.retry} onPress={onRetry}>
      {t('Try Again')}
    </Button>
  );

  let overlay = null;
  let page;
  if (finished) {
    overlay = <Icon name="thumb" width={118} height={118} color="#FFFFFF" />;
    // the images are named only once storage has them
    const imagesSent =
      handIn === undefined ? stores.hasSecureAssessments : handIn.evidence === STATUS.withEvidence;
    const evidenceWaits = assessment.evidencePending && assessment.handInError !== undefined;
    page = (
      <Page title={finishedTitle}>
        {assessment.evidencePending ? (
          <View role="status">
            <Text style={[styles.message, styles.pending, colour]}>
              {evidenceWaits
                ? `${t('The verification images have not been sent yet. They are kept on this device and will be sent by themselves when the connection allows. You may wait here or close the assessment.')} ${failureText(assessment.handInError)}`
                : t('Sending the verification images…')}
            </Text>
            {evidenceWaits ? retry : null}
          </View>
        ) : null}
        {handIn?.secure && handIn.evidence === STATUS.withoutEvidence ? (
          <Text role="status" style={[styles.message, styles.pending, colour]}>
            {handIn.evidence_lost
              ? t(
                  'The verification images were no longer on this device, so the assessment was handed in without them.',
                )
              : t('The verification images could not be sent, so the assessment was handed in without them.')}
          </Text>
        ) : null}
        <HtmlRender
          html={closingHtml(
            assessment.outro,
            imagesSent && !assessment.evidencePending,
            config.OUTRO_TIMEFRAME,
            t,
          )}
          tagsStyles={CLOSING_STYLES}
        />
      </Page>
    );
  } else if (failed) {
    const refused = phase === 'refused';
    const why = refused
      ? handIn?.refusal || t('The server did not accept the assessment.')
      : assessment.handInHeld
        ? t('Your session has ended.')
        : failureText(assessment.handInError);
    // only what the device really keeps is said to be kept
    const then = deviceOf(stores).refusal.get()
      ? storageRefusedText()
      : refused
        ? t('Your answers are kept on this device.')
        : t(
            'Your answers are kept on this device and will be sent by themselves, also if you close the assessment.',
          );
    page = (
      <Page title={failedTitle}>
        <Text style={[styles.message, colour]}>{`${why} ${then}`}</Text>
        {retry}
      </Page>
    );
  } else {
    overlay = (
      <ActivityIndicator
        color="#FFFFFF"
        size={SPINNER_SIZE}
        role="progressbar"
        aria-label={t('Submitting')}
      />
    );
    page = (
      <Page title={sendingTitle}>
        <Text style={[styles.message, colour]}>{t('Do not close the app.')}</Text>
      </Page>
    );
  }

  return (
    <View>
      <View style={styles.badge}>
        <Icon name="completedCircle" width={278} height={278} />
        {overlay ? <View style={styles.overlay}>{overlay}</View> : null}
      </View>
      {page}
    </View>
  );
});

const styles = StyleSheet.create({
  badge: { width: 278, height: 278, alignSelf: 'center' },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { textAlign: 'center', marginHorizontal: 20 },
  pending: { marginBottom: 20 },
  retry: { marginTop: 25, marginHorizontal: 20 },
});
