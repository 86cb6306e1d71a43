import { showAlert } from './alert.web';

const dialog = () => document.querySelector<HTMLElement>('[role="alertdialog"]');
const buttons = () => Array.from(dialog()?.querySelectorAll('button') ?? []);

afterEach(() => {
  document.body.innerHTML = '';
});

test('shows the title, the message and the buttons in the given order', () => {
  showAlert('Location permission denied', 'Please open settings.', [
    { text: 'No thanks', style: 'cancel' },
    { text: 'Remind me later', style: 'cancel' },
    { text: 'Open settings', style: 'default' },
  ]);
  const shown = dialog()!;
  expect(shown.getAttribute('aria-modal')).toBe('true');
  expect(document.getElementById(shown.getAttribute('aria-labelledby')!)?.textContent).toBe(
    'Location permission denied',
  );
  expect(document.getElementById(shown.getAttribute('aria-describedby')!)?.textContent).toBe(
    'Please open settings.',
  );
  expect(buttons().map((button) => button.textContent)).toEqual([
    'No thanks',
    'Remind me later',
    'Open settings',
  ]);
});

test.each([0, 1, 2])('button %i closes the dialog and runs only its own action', (index) => {
  const actions = [jest.fn(), jest.fn(), jest.fn()];
  showAlert('T', 'M', [
    { text: 'A', style: 'cancel', onPress: actions[0] },
    { text: 'B', style: 'cancel', onPress: actions[1] },
    { text: 'C', onPress: actions[2] },
  ]);
  buttons()[index].click();
  expect(dialog()).toBeNull();
  actions.forEach((action, n) => expect(action).toHaveBeenCalledTimes(n === index ? 1 : 0));
});

test('a button without an action just closes; no buttons still offers one', () => {
  showAlert('T', 'M', [{ text: 'Remind me later', style: 'cancel' }]);
  buttons()[0].click();
  expect(dialog()).toBeNull();
  showAlert('T', 'M', []);
  expect(buttons().map((button) => button.textContent)).toEqual(['OK']);
});

test('texts are shown as text, never as markup', () => {
  showAlert('<img src=x onerror=alert(1)>', '<b>bold</b>', [{ text: '<i>x</i>' }]);
  expect(dialog()!.querySelector('img, b, i')).toBeNull();
  expect(dialog()!.textContent).toContain('<b>bold</b>');
});
