import { appleSignIn } from './appleSignIn';

// The Android module rejects with its error name as `code` and a generic message
// ("Error not specified.", or the cause's own message when sign-in failed).
const rejected = (code: string, message = 'Error not specified.') =>
  Object.assign(new Error(message), { code });

test.each([
  [rejected('E_NOT_CONFIGURED_ERROR'), 'notConfigured'],
  [rejected('E_SIGNIN_FAILED_ERROR', 'java.io.IOException: closed'), 'failed'],
  [rejected('E_SIGNIN_CANCELLED_ERROR'), 'cancelled'],
  [rejected('EUNSPECIFIED', 'Activity is not found'), undefined],
  [rejected('constructor', 'toString'), undefined],
  [{ code: 'E_SIGNIN_CANCELLED_ERROR' }, 'cancelled'],
])('Apple sign-in failures are recognised by their code: %p is %p', (error, failure) => {
  expect(appleSignIn.failureOf(error)).toBe(failure);
});
