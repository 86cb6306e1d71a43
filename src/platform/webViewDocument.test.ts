import { WebViewDocument, type DocumentHost } from './webViewDocument';
import type { WebViewPlatform } from './webViewEvents';

const STOREFRONT = 'https://www.brisqo.com/store/page/42/mobile';
const ORIGIN = 'https://www.brisqo.com';

/** A document lifecycle whose host records what it is asked, with turns run by hand. */
function lifecycle(platform: WebViewPlatform) {
  const turns: (() => void)[] = [];
  const injected: string[] = [];
  let keys = 0;
  const host: DocumentHost = {
    inject: (script) => (injected.push(script), true),
    isTrusted: (url) => url !== undefined && url.startsWith(ORIGIN),
    sameOrigin: (a, b) => new URL(a).origin === new URL(b).origin,
    later: (_, run) => turns.push(run),
    newKey: () => `nonce-${(keys += 1)}`,
    probeScript: (nonce) => `probe ${nonce}`,
    bridgeScript: (key, name) => `bridge ${key} for ${name}`,
    shown: jest.fn(),
    documentLoaded: jest.fn(),
    loadFailed: jest.fn(),
  };
  const document = new WebViewDocument(platform, host, 0);
  const runTurns = () => turns.splice(0).forEach((run) => run());
  const event = (url: string) => ({ url }) as never;
  // A full load of the storefront, up to the probe.
  if (platform === 'android') document.loadStarted(event(STOREFRONT));
  document.loadFinished(event(STOREFRONT));
  runTurns();
  const nonce = injected.at(-1)!.replace('probe ', '');
  const answer = (fields: Record<string, string>) => JSON.stringify(fields);
  return { document, host, nonce, answer, injected, runTurns };
}

test.each<[string, (nonce: string) => Record<string, string>, string]>([
  ['another nonce', () => ({ probe: 'guessed', document: 'd', origin: ORIGIN }), ORIGIN],
  [
    'another page origin',
    (n) => ({ probe: n, document: 'd', origin: 'https://evil.test' }),
    ORIGIN,
  ],
  [
    'a sender of another origin',
    (n) => ({ probe: n, document: 'd', origin: ORIGIN }),
    'https://evil.test',
  ],
])('an answer with %s names no document and starts nothing', (_, fields, sender) => {
  for (const platform of ['android', 'ios'] as const) {
    const { document, host, nonce, answer } = lifecycle(platform);
    expect(document.takeProbeAnswer(answer(fields(nonce)), sender)).toBe(true);
    expect(host.documentLoaded).not.toHaveBeenCalled();
  }
});

test('a probe is answered once: the same answer again starts nothing more', () => {
  const { document, host, nonce, answer, injected, runTurns } = lifecycle('android');
  const text = answer({ probe: nonce, document: nonce, origin: ORIGIN });
  document.takeProbeAnswer(text, ORIGIN);
  document.takeProbeAnswer(text, ORIGIN);
  runTurns();
  expect(host.documentLoaded).toHaveBeenCalledTimes(1);
  expect(injected.filter((script) => script.startsWith('bridge'))).toEqual([
    `bridge nonce-2 for ${nonce}`,
  ]);
  expect(document.isCurrentKey('nonce-2')).toBe(true);
  expect(document.isCurrentKey('')).toBe(false);
});

test('other texts are left to the bridge', () => {
  const { document } = lifecycle('ios');
  expect(document.takeProbeAnswer('{"key":"k","message":"{}"}', STOREFRONT)).toBe(false);
  expect(document.takeProbeAnswer(undefined, STOREFRONT)).toBe(false);
});
