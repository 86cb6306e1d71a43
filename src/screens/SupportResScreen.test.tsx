import { act, screen } from '@testing-library/react-native';

import { debugLog } from '../app/debugLog';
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

beforeEach(() => fetchMock.mockReset());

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
  expect(page()).toMatch(/^<html><head><style>[^<]*<\/style><\/head><body>/);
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
  expect(view.onShouldStartLoadWithRequest({ url: 'about:blank' })).toBe(true);
  expect(view.onShouldStartLoadWithRequest({ url: 'https://fennelandfig.example/help' })).toBe(
    false,
  );
  view.onOpenWindow({ nativeEvent: { targetUrl: 'https://fennelandfig.example/terms' } });
  expect(links.openURL).toHaveBeenCalledWith('https://fennelandfig.example/help');
  expect(links.openURL).toHaveBeenCalledWith('https://fennelandfig.example/terms');
});
