import { UNSTATED_UPLOAD_WINDOW_MS, uploadExpiry } from './uploadWindow';

const GRANTED = Date.UTC(2027, 0, 2, 12, 0, 0);
const DAY = 86_400_000;

describe('how long an upload address is good', () => {
  it.each([
    [
      'its signature date and lifetime',
      'https://store.test/k.zip?X-Amz-Date=20270102T120000Z&X-Amz-Expires=900&X-Amz-Signature=x',
      GRANTED + 900_000,
    ],
    [
      'its expiry in epoch seconds',
      `https://store.test/k.zip?expires=${GRANTED / 1000 + 600}&signature=x`,
      GRANTED + 600_000,
    ],
    ['the same with a capital', `https://store.test/k.zip?Expires=${GRANTED / 1000 + 60}`, GRANTED + 60_000],
    ['an ISO expiry', 'https://store.test/k.zip?se=2027-01-02T13:00:00Z&sig=x', GRANTED + 3_600_000],
    ['nothing of it', 'https://store.test/k.zip?token=abc', GRANTED + UNSTATED_UPLOAD_WINDOW_MS],
    [
      'an expiry that does not read',
      'https://store.test/k.zip?X-Amz-Date=soon&X-Amz-Expires=900',
      GRANTED + UNSTATED_UPLOAD_WINDOW_MS,
    ],
    ['no address at all', 'not an address', GRANTED + UNSTATED_UPLOAD_WINDOW_MS],
    [
      'a year, cut to a week',
      `https://store.test/k.zip?expires=${GRANTED / 1000 + 365 * 86_400}`,
      GRANTED + 7 * DAY,
    ],
  ])('reads %s', (_, address, until) => {
    expect(uploadExpiry(address, GRANTED)).toBe(until);
  });
});
