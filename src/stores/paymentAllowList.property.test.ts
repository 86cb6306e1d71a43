/*
 * Feeds generated replies to the allow-list request through a stubbed `fetch` and checks the list
 * the controller ends up with. Each run draws a reply, builds a new StorefrontController, starts
 * the request, waits one timer turn and compares `whiteList` with a result worked out from the
 * same reply.
 */
import * as fc from 'fast-check';

import { debugLog } from '../platform/debugLog';
import { StorefrontConfig } from '../config/StorefrontConfig';
import { StorefrontController } from '../storefront/StorefrontController';
import { jsonValue, propertyRuns } from '../testing/property';
import { createStores } from './StoreRegistry';

const entry = jsonValue(['domain', 'url']);
/** The allow-list answer: the list of addresses it should be, lists with junk, anything else. */
const answer = fc.oneof(
  fc.array(fc.oneof(fc.webUrl(), fc.string(), entry), { maxLength: 8 }),
  entry,
);
type Reply = { body: string } | { failure: Error };
/**
 * By weight, four replies in six carry JSON, one is arbitrary text and one is a failed request.
 */
const reply: fc.Arbitrary<Reply> = fc.oneof(
  { weight: 4, arbitrary: answer.map((value) => ({ body: JSON.stringify(value) ?? '' })) },
  { weight: 1, arbitrary: fc.string().map((body) => ({ body })) },
  { weight: 1, arbitrary: fc.constant({ failure: new TypeError('Network request failed') }) },
);

/**
 * A failed request and a body that is not JSON both become undefined, which is no array, so the
 * backup list is expected.
 */
const parsed = (reply: Reply): unknown => {
  if ('failure' in reply) return undefined;
  try {
    return JSON.parse(reply.body);
  } catch {
    return undefined;
  }
};

jest.spyOn(debugLog, 'info').mockImplementation(() => {});
/**
 * One set of stores serves all runs; only the controller is new each time.
 */
const stores = createStores();

test('any allow-list answer leaves a list of texts: the defaults plus the texts it sent', async () => {
  await fc.assert(
    fc.asyncProperty(reply, async (given) => {
      globalThis.fetch = jest.fn(() =>
        'failure' in given
          ? Promise.reject(given.failure)
          : Promise.resolve(new Response(given.body)),
      ) as typeof fetch;
      const controller = new StorefrontController(
        stores,
        { navigate: jest.fn(), setParams: jest.fn() },
        'orders',
      );
      controller._fetchWhiteList();
      // The fetch above is not awaited, so this lets its promise chain finish before the list is
      // read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const sent = parsed(given);
      // An empty array still counts as an answer and gives just the defaults; a non-array such as
      // {"url":"x"} gives the backup list.
      expect(controller.whiteList).toEqual(
        Array.isArray(sent)
          ? [...StorefrontConfig.whitelistDefault, ...sent.filter((e) => typeof e === 'string')]
          : StorefrontConfig.backupWhitelist,
      );
    }),
    propertyRuns(2000),
  );
}, 30_000);
