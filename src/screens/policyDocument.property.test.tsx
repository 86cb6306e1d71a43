import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { htmlFragment, jsonValue, propertyRuns } from '../testing/property';
import { policyPageHtml } from './policyPage';
import { renderWithStores } from './renderWithStores';
import { SupportResScreen } from './SupportResScreen';

jest.mock('../platform/links', () => ({ links: { openURL: jest.fn(() => Promise.resolve()) } }));

const fetchMock = jest.fn();
global.fetch = fetchMock;

/** Bodies of every kind: the JSON string the platform sends, other JSON, and plain text. */
const body = fc.oneof(
  htmlFragment.map((html) => JSON.stringify(html)),
  jsonValue(['error', 'message', 'html']).map((value) => JSON.stringify(value)),
  fc.string(),
  htmlFragment,
);

const parsedDocument = (text: string): string => {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
};

test('any policy answer renders as the fixed page, with script and files kept off', async () => {
  await fc.assert(
    fc.asyncProperty(body, fc.constantFrom(200, 404, 502), async (text, status) => {
      fetchMock.mockReset();
      fetchMock.mockResolvedValue(new Response(text, { status }));
      const view = renderWithStores((navigation) => (
        <SupportResScreen
          navigation={navigation}
          route={{ params: { title: 'Refunds', url: 'https://x.test/refund' } } as never}
        />
      ));
      await act(async () => {});
      const props = screen.getByTestId('policy-document').props;
      expect(props.source.html).toBe(policyPageHtml(parsedDocument(text)));
      expect(props).toMatchObject({
        javaScriptEnabled: false,
        allowFileAccess: false,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
      });
      view.unmount();
    }),
    propertyRuns(500),
  );
}, 60_000);
