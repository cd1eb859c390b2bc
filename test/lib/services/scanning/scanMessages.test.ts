import { failureText, SCAN_MESSAGES, SCAN_STEP_FALLBACKS, thrownText } from '../../../../lib/services/scanning/scanMessages';

describe('the capture step shows a failure in its own words, in every language', () => {
  it.each([
    ['a message of the scan client', SCAN_MESSAGES.network, SCAN_MESSAGES.network],
    ['the time-out of a multi-page scan', SCAN_MESSAGES.timeoutMany, SCAN_MESSAGES.timeoutMany],
    ['the server status', 'Server error: 500', 'Server error: 500'],
    ['the scan function busy', 'The scanner is busy. Please try again in a moment.', 'The scanner is busy. Please try again in a moment.'],
    ['a message already in Arabic', 'الكاميرا غير متاحة', 'الكاميرا غير متاحة'],
    ['no message', undefined, SCAN_STEP_FALLBACKS.scanAnswer],
    ['an empty message', '', SCAN_STEP_FALLBACKS.scanAnswer],
    ['a message of blanks', '   ', SCAN_STEP_FALLBACKS.scanAnswer],
  ])('%s', (_case, message, shown) => {
    expect(failureText(message, SCAN_STEP_FALLBACKS.scanAnswer)).toBe(shown);
  });

  it.each([
    ['an error with a message', new Error('Camera is not available on this device'), 'Camera is not available on this device'],
    ['an error without one', new Error(''), 'Failed to take photo'],
    ['something thrown that is no error', 'boom', 'Failed to take photo'],
    ['nothing', undefined, 'Failed to take photo'],
  ])('a thrown failure: %s', (_case, error, shown) => {
    expect(thrownText(error, SCAN_STEP_FALLBACKS.takePhoto)).toBe(shown);
  });
});
