import { serverText, type TextKey, type Translate } from '@/i18n/texts';
import { isHandedIn, STATUS } from '@/stores/Assessment';
import { dateTimeCode } from '@/lib/dateTimeCode';
import { formatDate } from '@/screens/courses/courseDates';

export const ADMIN_TRIGGERED = 'Admin Triggered';
const VALID_FOR_DAYS = 30;
const DATE_PATTERN = 'dd LLL yyyy HH:mm';

/** What the list reads of an assessment. */
export interface ListedAssessment {
  id: number;
  name: string;
  status: string;
  trigger: string;
  trigger_prop: Date | null;
  durationParts: string[];
  /** Handed in on this device and not yet through: it opens on its closing section. */
  handInPending?: boolean;
  /** How that hand-in stands; only one the server refused waits for the learner. */
  handInPhase?: 'none' | 'sending' | 'waiting' | 'refused' | 'sent';
  /** Running, and held by this device for the learner signed in now: it opens to go on. */
  heldHere?: boolean;
}

/** "90 Minutes" with the unit translated; empty for an assessment without a time limit. */
export function durationText(parts: readonly string[], t: Translate): string {
  const [amount, unit] = parts;
  if (!amount) return '';
  return unit ? `${amount} ${serverText(t, unit)}` : amount;
}

export interface StatusLine {
  text: string;
  /** Only for an enrolled assessment with a trigger time. */
  start?: string;
  validUntil?: string;
}

export function statusLine(
  assessment: ListedAssessment,
  now: number,
  language: string,
  t: Translate,
): StatusLine {
  const { status, trigger_prop: trigger } = assessment;
  // Whatever holds it up (no connection, the server or the evidence storage failing), the
  // device keeps trying by itself, unless the server turned the answers away.
  if (assessment.handInPending) {
    return {
      text:
        assessment.handInPhase === 'refused'
          ? t('Not sent: open it to try again')
          : t('Kept on this device, it will be sent by itself'),
    };
  }
  if (status === STATUS.exited || status === STATUS.expired) {
    return { text: `${serverText(t, status)} - ${t('Please speak to your administrator')}` };
  }
  if (status === STATUS.enrolled) {
    const line: StatusLine = { text: `${serverText(t, status)} - ` };
    if (trigger) {
      if (trigger.getTime() > now)
        line.start = `${t('Start')}: ${formatDate(trigger, language, DATE_PATTERN)}`;
      // thirty calendar days on, at the same local clock time
      const until = dateTimeCode.get().daysLater(trigger, VALID_FOR_DAYS);
      line.validUntil = `${t('Valid Until')}: ${formatDate(until, language, DATE_PATTERN)}`;
    }
    return line;
  }
  if (isHandedIn(status)) return { text: t('Submitted') };
  return { text: serverText(t, status) };
}

export type TapOutcome = { open: true } | { open: false; message: TextKey };

const say = (message: TextKey): TapOutcome => ({ open: false, message });

export function tapOutcome(assessment: ListedAssessment, now: number, secure: boolean): TapOutcome {
  // whatever the server says of it, this device holds what is left to send
  if (assessment.handInPending) return { open: true };
  switch (assessment.status) {
    case STATUS.enrolled: {
      if (assessment.trigger !== ADMIN_TRIGGERED) return { open: true };
      // a room that was never given a time is not open either
      const trigger = assessment.trigger_prop;
      if (!trigger || now - trigger.getTime() <= 0) return say('The assessment room is not open yet.');
      return { open: true };
    }
    case STATUS.expired:
      return say('The assessment date has passed, please contact KANORO.');
    case STATUS.exited:
      return say('The app was closed, please contact KANORO.');
    case STATUS.started:
      return secure && !assessment.heldHere
        ? say('This assessment is being completed elsewhere.')
        : { open: true };
    default:
      return say('You have already completed this assessment.');
  }
}
