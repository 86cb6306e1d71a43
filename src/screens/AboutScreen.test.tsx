import { act, fireEvent, screen } from '@testing-library/react-native';

import { links } from '../platform/links';
import { createStores } from '../stores/StoreRegistry';
import { AboutScreen } from './AboutScreen';
import { configure, renderWithStores } from './renderWithStores';
import { UNLOCK_THRESHOLD } from './useDevModeUnlock';

jest.mock('../platform/links', () => ({ links: { openURL: jest.fn(() => Promise.resolve()) } }));

const SOCIAL = {
  facebook: 'fennelandfig',
  instagram: 'https://instagram.com/fennelandfig',
  twitter: 'fennelandfig',
  tripadvisor: 'https://www.tripadvisor.com/Restaurant_Review-fig',
  website_url: 'https://fennelandfig.example',
  contact_form_url: 'https://fennelandfig.example/contact',
};
const POLICIES = { termsandconditions: true, refund: false, delivery: true, cancellation: true };

const renderAbout = () => renderWithStores((navigation) => <AboutScreen navigation={navigation} />);

/** Labels of the screen's touch targets, top to bottom (the tab bar has none without tabs). */
const entries = () =>
  screen.queryAllByRole(/^(button|link)$/).map((element) => element.props.accessibilityLabel);

const tapIcon = (times: number) => {
  for (let tap = 0; tap < times; tap += 1) fireEvent.press(screen.getByLabelText('Brand icon'));
};

test('before the configuration only the icon shows; the buttons follow it when it arrives', () => {
  const { stores } = renderAbout();
  expect(entries()).toEqual(['Brand icon']);
  act(() => configure(stores, { ...SOCIAL, feedback_enable: true }, POLICIES));
  act(() => stores.userStore.loginWith('ana@example.com'));
  expect(entries()).toEqual([
    'Brand icon',
    'Facebook',
    'Instagram',
    'Twitter',
    'Trip Advisor',
    'Website',
    'Feedback',
    'Terms and Conditions',
    'Deliveries',
    'Cancellations',
    'Send us your feedback',
  ]);
});

test('the icon is the launch icon as a data address', () => {
  const { stores } = renderAbout();
  act(() => configure(stores, {}));
  expect(screen.getByTestId('brand-icon').props.source).toEqual({
    uri: 'data:image/png;base64,iVBORw0KGgo=',
  });
});

test('a social button opens its address with the system', () => {
  const { stores } = renderAbout();
  act(() => configure(stores, SOCIAL));
  fireEvent.press(screen.getByLabelText('Facebook'));
  fireEvent.press(screen.getByLabelText('Instagram'));
  expect(links.openURL).toHaveBeenNthCalledWith(1, 'https://www.facebook.com/fennelandfig');
  expect(links.openURL).toHaveBeenNthCalledWith(2, 'https://instagram.com/fennelandfig');
});

test('a policy button opens the document with its title and address', () => {
  const { stores, navigate } = renderAbout();
  act(() => configure(stores, {}, POLICIES));
  fireEvent.press(screen.getByLabelText('Deliveries'));
  expect(navigate).toHaveBeenCalledWith('SupportRes', {
    title: 'Deliveries',
    url: 'https://www.brisqo.com/api/1/headoffice/42/policy/delivery',
  });
});

test.each([
  [true, true, true],
  [true, false, false],
  [false, true, false],
  [false, false, false],
])('feedback enabled %s, signed in %s: the entry shows %s', (enabled, signedIn, shows) => {
  const stores = createStores();
  configure(stores, { feedback_enable: enabled });
  if (signedIn) stores.userStore.loginWith('ana@example.com');
  renderWithStores((navigation) => <AboutScreen navigation={navigation} />, stores);
  expect(screen.queryByLabelText('Send us your feedback') !== null).toBe(shows);
});

test('the feedback entry follows sign-in and sign-out, and opens the feedback screen', () => {
  const { stores, navigate } = renderAbout();
  act(() => configure(stores, { feedback_enable: true }));
  act(() => stores.userStore.loginWith('ana@example.com'));
  fireEvent.press(screen.getByLabelText('Send us your feedback'));
  expect(navigate).toHaveBeenCalledWith('Feedback', {
    primaryColor: stores.appConfigStore.primaryColor,
    headofficeid: 42,
    customerid: 'ana@example.com',
  });
  act(() => stores.userStore.logout());
  expect(screen.queryByLabelText('Send us your feedback')).toBeNull();
});

test('taps up to one past the threshold only count; the next one unlocks developer mode and shows the storefront', () => {
  const { stores, navigate } = renderAbout();
  stores.tabBarStore.switchTo('AboutTab');
  tapIcon(UNLOCK_THRESHOLD + 1);
  expect(screen.queryByLabelText('Dev settings')).toBeNull();
  expect(stores.tabBarStore.currentTab).toBe('AboutTab');
  expect(navigate).not.toHaveBeenCalled();

  tapIcon(1);
  expect(stores.common.devMode).toBe(true);
  // The marked tab and the screen agree: the storefront with its developer address bar.
  expect(stores.tabBarStore.currentTab).toBe('OrdersTab');
  expect(navigate).toHaveBeenCalledTimes(1);
  expect(navigate).toHaveBeenCalledWith('OrdersTab', { action: 'switchTab', payload: 'ordering' });
  fireEvent.press(screen.getByLabelText('Dev settings'));
  expect(navigate).toHaveBeenCalledWith('DevMode');
});

test('every tap after the unlock unlocks again', () => {
  const { stores, navigate } = renderAbout();
  tapIcon(UNLOCK_THRESHOLD + 2);
  act(() => {
    stores.tabBarStore.switchTo('StoresTab');
    stores.common.changeDevMode(false);
  });
  tapIcon(1);
  expect(stores.tabBarStore.currentTab).toBe('OrdersTab');
  expect(stores.common.devMode).toBe(true);
  expect(navigate).toHaveBeenCalledTimes(2);
});
