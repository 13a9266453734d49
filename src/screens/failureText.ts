// What the learner is told about a failed request, in one place, so that every screen names
// the same cause the same way: no answer, the server's own refusal, a reply the app cannot
// read, a server that is down, or a course that is not on the device.
import { translate } from '@/i18n';
import { withLineBreaks } from '@/lib/withLineBreaks';
import { InvalidReplyError, NetworkError, ServiceUnavailableError } from '@/services/authFetch';
import { StorageRefusedError } from '@/platform/recordStore.types';
import { ReplyError } from '@/services/replies';
import { storageRefusedText } from './storageRefused';
import { CourseOfflineError } from '@/stores/courseErrors';

export function failureText(error: unknown): string {
  if (error instanceof NetworkError) {
    return translate('The server could not be reached. Please check your connection and try again.');
  }
  if (error instanceof StorageRefusedError) return storageRefusedText();
  if (error instanceof CourseOfflineError) {
    return translate(
      'This course has not been loaded on this device yet. Connect to the internet and try again.',
    );
  }
  if (error instanceof ServiceUnavailableError) {
    // as the error page shows it
    return (
      withLineBreaks(error.message) ||
      translate('The service is unavailable at the moment. Please try again later.')
    );
  }
  // the server's own words, as it sent them
  if (error instanceof ReplyError && error.refusal) return error.refusal;
  if (error instanceof ReplyError || error instanceof InvalidReplyError) {
    return translate('The server had a problem. Please try again later.');
  }
  return translate('Something went wrong. Please try again.');
}

/** The error page already says it: an alert on top would repeat it. */
export function isShownElsewhere(error: unknown): boolean {
  return error instanceof ServiceUnavailableError;
}
