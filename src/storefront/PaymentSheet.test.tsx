import { fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../platform/alert';
import { links } from '../platform/links';
import { StoreProvider } from '../stores/StoreProvider';
import { createStores } from '../stores/StoreRegistry';
import { webViewLives } from '../testing/countingWebView';
import { PaymentSheet } from './PaymentSheet';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn(() => () => {}) }));
jest.mock('../platform/links', () => ({ links: { openURL: jest.fn(() => Promise.resolve()) } }));
jest.mock('../platform/webView', () => ({
  WebView: require('../testing/countingWebView').CountingWebView,
}));

const PAYPAL = 'https://www.paypal.com/checkoutnow?token=EC-1';
const site = {
  lastGivenUrl: () => 'https://www.brisqo.com/store/page/42/mobile',
  whiteList: () => ['https://www.paypal.com'],
};

function showSheet() {
  const onDone = jest.fn();
  render(
    <StoreProvider stores={createStores()}>
      <PaymentSheet url={PAYPAL} site={site} onDone={onDone} />
    </StoreProvider>,
  );
  return { onDone, props: webViewLives.get('payment-sheet-web-view')!.props };
}

test('the sheet’s web view has Apple Pay, and nothing of the app’s goes into it', () => {
  const { props } = showSheet();
  expect(props).toMatchObject({ source: { uri: PAYPAL }, enableApplePay: true });
  for (const name of ['onMessage', 'injectedJavaScript', 'injectedJavaScriptBeforeContentLoaded']) {
    expect(props).not.toHaveProperty(name);
  }
});

test('its header is the bar for a page off the site; "Back to" closes it and leaves the storefront', () => {
  const { onDone } = showSheet();
  expect(screen.getByText('Secure page: www.paypal.com')).toBeTruthy();
  fireEvent.press(screen.getByTestId('offSiteBack'));
  expect(onDone).toHaveBeenCalledWith();
});

test('a bank app the payment page asks for opens only with the customer’s "Open"', () => {
  const { props } = showSheet();
  const request = { url: 'bankapp://approve?payment=1', isTopFrame: true, navigationType: 'click' };
  expect(props.onShouldStartLoadWithRequest?.(request as never)).toBe(false);
  expect(links.openURL).not.toHaveBeenCalled();
  const [[title, , buttons]] = jest.mocked(showAlert).mock.calls;
  expect(title).toBe('Open bankapp?');
  buttons.find((button) => button.text === 'Open')!.onPress!();
  expect(jest.mocked(links.openURL).mock.calls).toEqual([['bankapp://approve?payment=1']]);
});
