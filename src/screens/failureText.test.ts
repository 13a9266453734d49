import { InvalidReplyError, NetworkError, ServiceUnavailableError } from '@/services/authFetch';
import { CourseOfflineError, EntryError, ReplyError } from '@/stores/courseErrors';
import { failureText, isShownElsewhere } from './failureText';

const OFFLINE = 'The server could not be reached. Please check your connection and try again.';
const SERVER_FAULT = 'The server had a problem. Please try again later.';

describe('failureText', () => {
  it.each([
    ['no answer', new NetworkError(new TypeError('Network request failed')), OFFLINE],
    [
      'a course not on the device',
      new CourseOfflineError(5),
      'This course has not been loaded on this device yet. Connect to the internet and try again.',
    ],
    [
      'a refusal with its reason',
      new ReplyError('no course: Closed', 'Enrolment has closed'),
      'Enrolment has closed',
    ],
    ['an assessment refusal', new ReplyError('no assessment', 'Not yours'), 'Not yours'],
    ['a reply without the course', new ReplyError('The course list reply holds no courses'), SERVER_FAULT],
    ['an entry that does not fit', new EntryError('course 5: name must be a text'), SERVER_FAULT],
    ['a reply that is not JSON', new InvalidReplyError(502), SERVER_FAULT],
    [
      'an unavailable server',
      new ServiceUnavailableError('Down.\\nBack at six', '503'),
      'Down.\nBack at six',
    ],
    [
      'an unavailable server without a message',
      new ServiceUnavailableError('', '503'),
      'The service is unavailable at the moment. Please try again later.',
    ],
    ['anything else', new Error('boom'), 'Something went wrong. Please try again.'],
    ['a value that is no error', 'boom', 'Something went wrong. Please try again.'],
  ])('names %s', (_, error, text) => {
    expect(failureText(error)).toBe(text);
  });

  it('leaves an unavailable server to the error page', () => {
    expect(isShownElsewhere(new ServiceUnavailableError('Down', '503'))).toBe(true);
    expect(isShownElsewhere(new NetworkError(undefined))).toBe(false);
  });
});
