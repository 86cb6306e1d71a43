import type { AlertButton } from '../platform/alert';
import type * as Confirmation from '../platform/otherAppConfirmation';

/**
 * A module factory for '../platform/otherAppConfirmation' whose shared confirmation is new for
 * each test that calls `renewConfirmations`, so no question or count carries over.
 */
export function freshConfirmations() {
  const actual = jest.requireActual<typeof Confirmation>('../platform/otherAppConfirmation');
  let current = new actual.OtherAppConfirmation();
  // Defined, not spread: a compiled spread would read the getter once.
  return Object.defineProperties(
    { ...actual, renewConfirmations: () => (current = new actual.OtherAppConfirmation()) },
    { otherAppConfirmation: { get: () => current, enumerable: true } },
  );
}

export const renewConfirmations = () =>
  jest
    .requireMock<ReturnType<typeof freshConfirmations>>('../platform/otherAppConfirmation')
    .renewConfirmations();

/** The questions a mocked showAlert was asked, and a press on one of their buttons. */
export function otherAppQuestions(showAlert: jest.Mock) {
  const calls = () => showAlert.mock.calls as [string, string, AlertButton[]][];
  return {
    titles: () => calls().map(([title]) => title),
    press: (text: string, index = calls().length - 1) =>
      calls()[index][2].find((button) => button.text === text)!.onPress!(),
  };
}
