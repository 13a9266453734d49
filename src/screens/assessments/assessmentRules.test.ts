import { Settings } from 'luxon';

import { dateTimeCode } from '@/lib/dateTimeCode';
import { durationText, statusLine, tapOutcome, type ListedAssessment } from './assessmentRules';

const t = (text: string) => `«${text}»`;
const NOW = Date.UTC(2026, 11, 23, 12, 0, 0);
const HOUR = 3_600_000;

function listed(status: string, more: Partial<ListedAssessment> = {}): ListedAssessment {
  return {
    id: 1,
    name: 'A',
    status,
    trigger: 'Self Triggered',
    trigger_prop: null,
    durationParts: [],
    ...more,
  };
}

beforeAll(() => dateTimeCode.load());

afterEach(() => {
  Settings.defaultZone = 'system';
});

describe('status line', () => {
  it.each([
    ['Expired', '«Expired» - «Please speak to your administrator»'],
    ['Exited', '«Exited» - «Please speak to your administrator»'],
    ['Submitted with Evidence', '«Submitted»'],
    ['Submitted without Evidence', '«Submitted»'],
    ['Awaiting Submitted Review', '«Submitted»'],
    ['Started', '«Started»'],
    ['Enrolled', '«Enrolled» - '],
  ])('%s reads %p', (status, text) => {
    expect(statusLine(listed(status), NOW, 'en', t)).toEqual({ text });
  });

  it.each([
    ['being sent', 'sending', '«Kept on this device, it will be sent by itself»'],
    ['waiting for another try', 'waiting', '«Kept on this device, it will be sent by itself»'],
    ['in, with its evidence still on its way', 'sent', '«Kept on this device, it will be sent by itself»'],
    ['turned away by the server', 'refused', '«Not sent: open it to try again»'],
  ] as const)('a hand-in %s reads %p, whatever the status', (_, handInPhase, text) => {
    expect(statusLine(listed('Started', { handInPending: true, handInPhase }), NOW, 'en', t)).toEqual({
      text,
    });
  });

  it('gives an enrolled assessment its start while ahead and its validity 30 local days on, in the device zone', () => {
    Settings.defaultZone = 'Europe/London';
    // 26 Oct 2026 is after the clocks went back: the same clock time is 30 × 24 h + 1 h later in UTC
    const trigger = new Date(Date.UTC(2026, 9, 20, 8, 30));
    const line = statusLine(listed('Enrolled', { trigger_prop: trigger }), trigger.getTime() - 1, 'en', t);
    expect(line).toEqual({
      text: '«Enrolled» - ',
      start: '«Start»: 20 Oct 2026 09:30',
      validUntil: '«Valid Until»: 19 Nov 2026 09:30',
    });
    // at the trigger's very millisecond the start line is gone
    expect(
      statusLine(listed('Enrolled', { trigger_prop: trigger }), trigger.getTime(), 'en', t).start,
    ).toBeUndefined();
  });

  it('writes the dates in the interface language', () => {
    Settings.defaultZone = 'UTC';
    const line = statusLine(listed('Enrolled', { trigger_prop: new Date(NOW) }), NOW + HOUR, 'pt', t);
    expect(line.validUntil).toBe('«Valid Until»: 22 jan. 2027 12:00');
  });

  it.each([
    [['90', 'Minutes'], '90 «Minutes»'],
    [['2', 'Hours'], '2 «Hours»'],
    [['45'], '45'],
    [[], ''],
  ])('duration %p reads %p', (parts, text) => {
    expect(durationText(parts, t)).toBe(text);
  });
});

describe('tapping a card', () => {
  const admin = (trigger: number | null) =>
    listed('Enrolled', {
      trigger: 'Admin Triggered',
      trigger_prop: trigger === null ? null : new Date(trigger),
    });
  const closed = { open: false, message: 'The assessment room is not open yet.' };

  it.each([
    [
      'enrolled, self triggered in the future',
      listed('Enrolled', { trigger_prop: new Date(NOW + HOUR) }),
      false,
      { open: true },
    ],
    ['admin triggered, opened an hour ago', admin(NOW - HOUR), false, { open: true }],
    ['admin triggered, opens tomorrow', admin(NOW + 24 * HOUR), false, closed],
    ['admin triggered, at the very trigger time', admin(NOW), false, closed],
    ['admin triggered, never given a time', admin(null), false, closed],
    [
      'expired',
      listed('Expired'),
      false,
      { open: false, message: 'The assessment date has passed, please contact KANORO.' },
    ],
    [
      'exited',
      listed('Exited'),
      false,
      { open: false, message: 'The app was closed, please contact KANORO.' },
    ],
    [
      'started, secure',
      listed('Started'),
      true,
      { open: false, message: 'This assessment is being completed elsewhere.' },
    ],
    ['started, not secure', listed('Started'), false, { open: true }],
    [
      'started, secure, held on this device for this learner',
      listed('Started', { heldHere: true }),
      true,
      { open: true },
    ],
    [
      'being handed in on this device, whatever the status',
      listed('Submitted', { handInPending: true }),
      true,
      { open: true },
    ],
    [
      'submitted',
      listed('Submitted with Evidence'),
      false,
      { open: false, message: 'You have already completed this assessment.' },
    ],
  ])('%s', (_, assessment, secure, outcome) => {
    expect(tapOutcome(assessment, NOW, secure)).toEqual(outcome);
  });
});
