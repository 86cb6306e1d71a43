import { act, type ReactNode } from 'react';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StoreProvider } from '../stores/StoreProvider';
import { createStores } from '../stores/StoreRegistry';
import { FeedbackScreen } from './FeedbackScreen';
import { WebViewScreen } from './WebViewScreen';
import { createDomRoot, type DomRoot } from '../testing/domRoot';

const ran = () => (window as { ran?: string }).ran;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

// The preview's web view runs a script address in a frame of the app's own origin, so each of
// these would leave its mark on the app's window if it were given to the frame.
const HOSTILE = [
  ['a script address', 'javascript:parent.ran="script"'],
  ['a script address in capitals', ' JAVASCRIPT:parent.ran="capitals"'],
  ['a data page', 'data:text/html,<script>parent.ran="data"</script>'],
  ['a local file', 'file:///etc/passwd'],
];

let host: HTMLDivElement;
let root: DomRoot;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  delete (window as { ran?: string }).ran;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createDomRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const navigation = { navigate: jest.fn() } as never;
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const show = (stores: ReturnType<typeof createStores>, screen: ReactNode) =>
  act(() =>
    root.render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <StoreProvider stores={stores}>{screen}</StoreProvider>
      </SafeAreaProvider>,
    ),
  );

test.each(HOSTILE)('the web page tab with %s runs nothing in the preview', async (_, url) => {
  const stores = createStores();
  stores.tabBarStore.replaceTabs([{ identifier: 'WebViewTab', extra_data: { url } }]);
  show(stores, <WebViewScreen navigation={navigation} />);
  await settle();
  expect(ran()).toBeUndefined();
  expect(host.querySelector('iframe')?.contentWindow?.location.href).toBe('about:blank');
  expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('is not a web address'));
});

test.each(HOSTILE)('the contact form with %s runs nothing in the preview', async (_, url) => {
  const stores = createStores();
  stores.appConfigStore.app_config.set({ contact_form_url: url });
  show(stores, <FeedbackScreen navigation={navigation} route={{ params: {} } as never} />);
  await settle();
  expect(ran()).toBeUndefined();
  expect(host.querySelector('iframe')).toBeNull();
  expect(host.textContent).toContain('Our feedback form is not available at the moment.');
});
