import { act, screen } from '@testing-library/react-native';

import { debugLog } from '../platform/debugLog';
import { links } from '../platform/links';
import { renderWithStores } from './renderWithStores';
import { SupportResScreen } from './SupportResScreen';

jest.mock('../platform/links', () => ({ links: { openURL: jest.fn(() => Promise.resolve()) } }));

const URL = 'https://www.brisqo.com/api/1/headoffice/42/policy/refund';
const fetchMock = jest.fn();
global.fetch = fetchMock;

const answer = (body: string, status = 200) => Promise.resolve(new Response(body, { status }));

async function openDocument(body: string, status?: number) {
  fetchMock.mockReturnValueOnce(answer(body, status));
  const rendered = renderWithStores((navigation) => (
    <SupportResScreen
      navigation={navigation}
      route={{ params: { title: 'Refunds', url: URL } } as never}
    />
  ));
  await act(async () => {});
  return rendered;
}

const page = () => screen.getByTestId('policy-document').props.source.html as string;

beforeEach(() => {
  fetchMock.mockReset();
  jest.mocked(links.openURL).mockClear();
});

test('the document is fetched once and shown two lines down, as the platform wrote it', async () => {
  await openDocument(JSON.stringify('<h2>Refunds</h2><p>Within 7 days & <b>in store</b>.</p>'));
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(fetchMock).toHaveBeenCalledWith(URL);
  expect(page()).toMatch(
    /<body><div><br><br><h2>Refunds<\/h2><p>Within 7 days & <b>in store<\/b>.<\/p><\/div><\/body>/,
  );
});

test('paragraphs are styled as a document and nothing else is', async () => {
  await openDocument(JSON.stringify('<p>x</p>'));
  const style = /<style>(.*)<\/style>/.exec(page())?.[1];
  expect(style).toBe(
    'p { font-size: 35px; font-family: Verdana, Geneva, sans-serif; color: black; ' +
      'text-align: left; padding: 10px; }',
  );
  expect(page()).toMatch(
    /^<html><head><meta http-equiv="Content-Security-Policy" [^>]*><style>[^<]*<\/style><\/head><body>/,
  );
});

test.each([
  ['a server error page', '<html><body>Bad gateway</body></html>', 502],
  ['an error object', JSON.stringify({ error: 'Not found' }), 404],
  ['an empty body', '', 200],
])('%s leaves the page empty', async (_, body, status) => {
  await openDocument(body, status);
  expect(page()).toContain('<div><br><br></div>');
});

test('a failed request leaves the page empty and logs nothing for it', async () => {
  const levels = (['info', 'log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(debugLog, level),
  );
  const failure = new TypeError('Network request failed');
  fetchMock.mockReturnValueOnce(Promise.reject(failure));
  renderWithStores((navigation) => (
    <SupportResScreen navigation={navigation} route={{ params: { url: URL } } as never} />
  ));
  await act(async () => {});
  expect(page()).toContain('<div><br><br></div>');
  expect(levels.flatMap((spy) => spy.mock.calls.flat())).not.toContain(failure);
});

test('the document runs no scripts, reads no local files, and its links open outside', async () => {
  await openDocument(JSON.stringify('<a href="https://fennelandfig.example/help">help</a>'));
  const view = screen.getByTestId('policy-document').props;
  expect(view).toMatchObject({
    javaScriptEnabled: false,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
  });
  expect(
    view.onShouldStartLoadWithRequest({
      url: 'about:blank',
      navigationType: 'other',
      isTopFrame: true,
    }),
  ).toBe(true);
  expect(view.onShouldStartLoadWithRequest({ url: 'https://fennelandfig.example/help' })).toBe(
    false,
  );
  view.onOpenWindow({ nativeEvent: { targetUrl: 'https://fennelandfig.example/terms' } });
  expect(links.openURL).toHaveBeenCalledWith('https://fennelandfig.example/help');
  expect(links.openURL).toHaveBeenCalledWith('https://fennelandfig.example/terms');
});

test('the page carries a content policy: no script, frame, object or form, pictures only from data:', async () => {
  await openDocument(JSON.stringify('<p>x</p>'));
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(page())?.[1];
  const directives = Object.fromEntries(
    (policy ?? '').split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources.join(' ')];
    }),
  );
  // default-src stands for script, frame, object, font and fetch; forms and base have their own.
  expect(directives).toEqual({
    'default-src': "'none'",
    'img-src': 'data:',
    'style-src': "'unsafe-inline'",
    'form-action': "'none'",
    'base-uri': "'none'",
  });
});

// What react-native-webview 13.16 asks: iOS (decidePolicyForNavigationAction) tells the frame and
// the cause of every load, subframes included; Android (shouldOverrideUrlLoading) gives only the
// address, for top-frame loads and for other schemes in any frame.
const HELP = 'https://fennelandfig.example/help';
const ios = (url: string, navigationType: string, isTopFrame: boolean) => ({
  url,
  navigationType,
  isTopFrame,
  mainDocumentURL: isTopFrame ? url : 'about:blank',
});
test.each([
  ['iOS: the inline page itself', ios('about:blank', 'other', true), true, undefined],
  ['iOS: a link the customer followed', ios(HELP, 'click', true), false, HELP],
  ['iOS: a frame in the document', ios(HELP, 'other', false), false, undefined],
  ['iOS: a link followed inside a frame', ios(HELP, 'click', false), false, undefined],
  ['iOS: a refresh or redirect of the page', ios(HELP, 'other', true), false, undefined],
  ['iOS: a form sent', ios(HELP, 'formsubmit', true), false, undefined],
  [
    'iOS: a data: page in a frame',
    ios('data:text/html,<p>x</p>', 'other', false),
    false,
    undefined,
  ],
  ['iOS: a data: link followed', ios('data:text/html,<p>x</p>', 'click', true), false, undefined],
  ['iOS: a script link followed', ios('javascript:alert(1)', 'click', true), false, undefined],
  ['iOS: a blank page link followed', ios('about:blank', 'click', true), false, undefined],
  ['Android: a link the customer followed', { url: HELP }, false, HELP],
  ['Android: a data: link followed', { url: 'data:text/html,<p>x</p>' }, false, undefined],
  ['Android: a local file', { url: 'file:///etc/hosts' }, false, undefined],
  ['Android: another scheme in a frame', { url: 'intent://x#Intent;end' }, false, undefined],
])('%s: loads inside %p, opens outside %p', async (_, request, loadsInside, opened) => {
  jest.spyOn(debugLog, 'warn').mockImplementation(() => {});
  await openDocument(JSON.stringify('<p>x</p>'));
  const view = screen.getByTestId('policy-document').props;
  expect(view.onShouldStartLoadWithRequest(request)).toBe(loadsInside);
  expect(jest.mocked(links.openURL).mock.calls).toEqual(opened ? [[opened]] : []);
});

test.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'file:///etc/hosts'])(
  'a new window for %s opens nothing',
  async (targetUrl) => {
    jest.spyOn(debugLog, 'warn').mockImplementation(() => {});
    await openDocument(JSON.stringify('<p>x</p>'));
    screen.getByTestId('policy-document').props.onOpenWindow({ nativeEvent: { targetUrl } });
    expect(links.openURL).not.toHaveBeenCalled();
  },
);
