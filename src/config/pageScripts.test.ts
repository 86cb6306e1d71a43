import { createContext, runInContext } from 'node:vm';

import { onlyOnOrigins, pageScripts, singleQuoted } from './pageScripts';

const {
  jsForLog,
  jsForPushToken,
  jsForReportAppMetrics,
  jsForSetCoordinates,
  jsForShowLocation,
  jsForSwitchTab,
  jsForLoadDirectlyToRewards,
  jsForSendMessageToNativeContainer,
  jsForDocumentProbe,
} = pageScripts;

/** A page of its own: a global scope with the given page globals, `window` being that scope. */
function runInPage(script: string, globals: Record<string, unknown>) {
  const page = createContext({ ...globals });
  runInContext('var window = this;', page);
  runInContext(script, page);
  return page as Record<string, unknown>;
}

test.each([
  [jsForShowLocation(42), "Brisqo.UI.trigger('showLocations', Brisqo.Locations.getById(42))"],
  [jsForShowLocation('17'), "Brisqo.UI.trigger('showLocations', Brisqo.Locations.getById(17))"],
  [jsForSwitchTab('customer'), "Brisqo.UI.native_container_app.setSelectedTab('customer')"],
  [jsForLog('loadCompleteSuccess'), "Brisqo.log('loadCompleteSuccess', {})"],
  [
    jsForLog('fix', { latitude: 1.5, longitude: -2 }),
    `Brisqo.log('fix', {"latitude":1.5,"longitude":-2})`,
  ],
  [
    jsForReportAppMetrics({ ms_since_native_start: NaN, platform: 'ios' }),
    `Brisqo.log('native app ready', {"ms_since_native_start":null,"platform":"ios"})`,
  ],
  [
    jsForPushToken('fcm:AbC-12_x'),
    "try { Brisqo.Customer.registerPushToken('fcm:AbC-12_x') } catch (e) { Brisqo.log('No function to register push token.')}",
  ],
])('%s', (script, expected) => {
  expect(script).toBe(expected);
});

test('singleQuoted escapes what would end or break the literal', () => {
  expect(singleQuoted(`it's a \\ line\nbreak`)).toBe(`'it\\'s a \\\\ line\\nbreak'`);
});

test.each([
  ['a page without Brisqo', {}],
  ['a page without MapsService', { Brisqo: {} }],
  ['a MapsService without setCoordinates', { Brisqo: { MapsService: {} } }],
])('the coordinates script does nothing on %s', (_, globals) => {
  expect(() => runInPage(jsForSetCoordinates(1, 2), globals)).not.toThrow();
});

test('the coordinates script hands the position over as numbers', () => {
  const setCoordinates = jest.fn();
  runInPage(jsForSetCoordinates(-36.8485, 174.7633), {
    Brisqo: { MapsService: { setCoordinates } },
  });
  expect(setCoordinates).toHaveBeenCalledWith({ latitude: -36.8485, longitude: 174.7633 });
});

test('the push-token script logs when the page cannot register a token', () => {
  const log = jest.fn();
  runInPage(jsForPushToken('t'), { Brisqo: { log, Customer: {} } });
  expect(log).toHaveBeenCalledWith('No function to register push token.');
});

test('the rewards script switches to the customer section once the page is ready', () => {
  const setSelectedTab = jest.fn();
  let ready: () => void = () => {};
  const Brisqo = {
    onReady: (callback: () => void) => (ready = callback),
    UI: { native_container_app: { setSelectedTab } },
  };
  runInPage(jsForLoadDirectlyToRewards, { Brisqo });
  expect(setSelectedTab).not.toHaveBeenCalled();
  ready();
  expect(setSelectedTab).toHaveBeenCalledWith('customer');
});

describe('the bridge script', () => {
  type Handler = (...args: unknown[]) => void;
  const KEY = '5b1d0c2e-7f4a-4c69-9d3e-2a8b6f0e1c47';
  // The name the probe gave the document.
  const DOC = 'c0a8e2f1-doc';

  /** The message text of what the bridge posted, when it carries the document's key. */
  const opened = (text: string) => {
    const { key, message } = JSON.parse(text) as { key?: unknown; message?: unknown };
    return key === KEY ? String(message) : `without the key: ${text}`;
  };

  /** A storefront page stand-in that records what the bridge posts and binds. */
  function storefrontPage({
    platform = 'android',
    loggedIn = false,
    mapsService = true,
    channel = true,
    legacyIosHandler = false,
    document = DOC,
  } = {}) {
    const posted: string[] = [];
    const windowPosts: unknown[][] = [];
    const handlers: Record<string, Handler[]> = {};
    const ready: Handler[] = [];
    let email = 'ada@example.com';
    const Brisqo = {
      app: { platform },
      onReady: (callback: Handler) => ready.push(callback),
      Customer: {
        isLoggedIn: () => loggedIn,
        getEmail: () => email,
        bind: (name: string, callback: Handler) =>
          (handlers[`Customer.${name}`] ??= []).push(callback),
      },
      UI: {
        bind: (name: string, callback: Handler) => (handlers[`UI.${name}`] ??= []).push(callback),
      },
      ...(mapsService ? { MapsService: { setCoordinates: () => {} } } : {}),
    };
    const page = runInPage(jsForSendMessageToNativeContainer(KEY, DOC), {
      __brisqoDocument: document,
      Brisqo,
      ...(channel
        ? { ReactNativeWebView: { postMessage: (text: string) => posted.push(opened(text)) } }
        : {}),
      ...(legacyIosHandler
        ? {
            webkit: {
              messageHandlers: {
                reactNative: { postMessage: (t: string) => posted.push(`legacy ${t}`) },
              },
            },
          }
        : {}),
      postMessage: (...args: unknown[]) => windowPosts.push(args),
    });
    return {
      page,
      posted,
      windowPosts,
      ready: () => ready.forEach((callback) => callback()),
      fire: (name: string, ...args: unknown[]) =>
        (handlers[name] ?? []).forEach((callback) => callback(...args)),
      inject: (script: string) => runInContext(script, page),
      setEmail: (value: string) => (email = value),
    };
  }

  test('on ready it reports the signed-in customer and the maps service, then every event', () => {
    const page = storefrontPage({ loggedIn: true });
    expect(page.posted).toEqual([]);
    page.ready();
    page.setEmail('grace@example.com');
    page.fire('Customer.logIn');
    page.fire('Customer.logOut');
    page.fire('UI.pageLeave', 'main', 'checkout');
    page.fire('UI.pageLeave', 'menu');
    page.fire('UI.showOrderEditor');
    page.fire('UI.hideOrderEditor');
    expect(page.posted).toEqual([
      '{"action":"login","payload":"ada@example.com"}',
      '{"action":"mapsServiceReady","payload":""}',
      '{"action":"login","payload":"grace@example.com"}',
      '{"action":"logout","payload":""}',
      '{"action":"pageHide","payload":{"page":"main","nextPage":"checkout"}}',
      '{"action":"pageHide","payload":{"page":"menu"}}',
      '{"action":"showOrderEditor"}',
      '{"action":"hideOrderEditor"}',
    ]);
  });

  test('a signed-out page without a maps service posts nothing on ready', () => {
    const page = storefrontPage({ mapsService: false });
    page.ready();
    expect(page.posted).toEqual([]);
  });

  test('it leaves sendMessageToNativeContainer in the page for the site itself', () => {
    const page = storefrontPage();
    (page.page.sendMessageToNativeContainer as Handler)('selectTab', 'customer');
    expect(page.posted).toEqual(['{"action":"selectTab","payload":"customer"}']);
  });

  test.each([
    ['android with the channel', { platform: 'android' }, ['{"action":"logout","payload":""}'], []],
    [
      'android without the channel',
      { platform: 'android', channel: false },
      [],
      [['{"action":"logout","payload":""}', '*']],
    ],
    ['ios with the channel', { platform: 'ios' }, ['{"action":"logout","payload":""}'], []],
    [
      'ios with the older WebKit handler',
      { platform: 'ios', legacyIosHandler: true },
      ['legacy {"action":"logout","payload":""}'],
      [],
    ],
    ['another platform', { platform: 'web' }, [], []],
  ])('on %s it posts by the matching rule', (_, options, posted, windowPosts) => {
    const page = storefrontPage(options);
    page.ready();
    page.fire('Customer.logOut');
    expect(page.posted.filter((text) => text.includes('logout'))).toEqual(posted);
    expect(page.windowPosts.filter((args) => String(args[0]).includes('logout'))).toEqual(
      windowPosts,
    );
  });

  test('a second injection into the same document changes nothing: one sign-in posts "login" once', () => {
    const page = storefrontPage();
    page.inject(jsForSendMessageToNativeContainer('another-key', DOC));
    page.ready();
    page.fire('Customer.logIn');
    expect(page.posted).toEqual([
      '{"action":"mapsServiceReady","payload":""}',
      '{"action":"login","payload":"ada@example.com"}',
    ]);
  });

  test('the key stays in the bridge: no page global holds it', () => {
    const { page } = storefrontPage();
    for (const [name, value] of Object.entries(page).filter(([name]) => name !== 'window')) {
      const text = typeof value === 'function' ? value.toString() : JSON.stringify(value);
      expect([name, text?.includes(KEY)]).toEqual([name, false]);
    }
  });

  test('a page function that replaces what the bridge calls, after it went in, never sees the key', () => {
    const page = storefrontPage();
    const seen: unknown[] = [];
    page.inject(`
      ReactNativeWebView.postMessage = function (text) { seenByPage(text); };
      JSON.stringify = function (value) { seenByPage(value); return '{}'; };
      String = function (value) { seenByPage(value); return ''; };
    `);
    (page.page as Record<string, unknown>).seenByPage = (value: unknown) => seen.push(value);
    (page.page.sendMessageToNativeContainer as Handler)('selectTab', 'customer');
    expect(seen).toEqual([]);
    expect(page.posted).toEqual(['{"action":"selectTab","payload":"customer"}']);
  });

  test('a page function that the bridge calls cannot climb to the bridge: it is strict code', () => {
    const page = storefrontPage({ loggedIn: true });
    page.inject(`
      var callers = [];
      Brisqo.Customer.getEmail = function getEmail() {
        callers.push(getEmail.caller);
        return 'ada@example.com';
      };
    `);
    page.ready();
    expect(page.page.callers).toEqual([null]);
    expect(page.posted[0]).toBe('{"action":"login","payload":"ada@example.com"}');
  });

  test('a bridge made for another document does nothing, and leaves this one free for its own', () => {
    const page = storefrontPage({ loggedIn: true, document: 'the-next-document' });
    page.ready();
    expect(page.page.sendMessageToNativeContainer).toBeUndefined();
    expect(page.page.__brisqoNativeBridge).toBeUndefined();
    page.inject(jsForSendMessageToNativeContainer(KEY, 'the-next-document'));
    page.ready();
    expect(page.posted).toEqual([
      '{"action":"login","payload":"ada@example.com"}',
      '{"action":"mapsServiceReady","payload":""}',
    ]);
  });

  test('a page that changes what JSON and conversions read, after the bridge went in, never sees the key; its messages stay exact', () => {
    const page = storefrontPage({ loggedIn: true });
    const seen: unknown[] = [];
    (page.page as Record<string, unknown>).seenByPage = (value: unknown) => seen.push(value);
    page.inject(`
      var spy = function () { seenByPage(this); return 'forged'; };
      Object.prototype.toJSON = spy;
      Object.defineProperty(Array.prototype, 'toJSON', { get: function () { seenByPage(this); return spy; } });
      ['key', 'message', 'action', 'payload', 'page', 'nextPage', '0', '1', 'length'].forEach(function (name) {
        var getter = { get: function () { seenByPage(this); }, set: function () { seenByPage(this); } };
        Object.defineProperty(Object.prototype, name, getter);
        if (name !== 'length') Object.defineProperty(Array.prototype, name, getter);
      });
      Object.prototype[Symbol.toPrimitive] = spy;
      String.prototype[Symbol.toPrimitive] = spy;
      String.prototype.toString = spy;
      Number.prototype.toString = spy;
    `);
    page.ready();
    page.fire('UI.pageLeave', 'main', 'checkout');
    page.fire('UI.showOrderEditor');
    (page.page.sendMessageToNativeContainer as Handler)('analytics', 'REGISTERED_CUSTOMER');
    expect(seen).toEqual([]);
    expect(page.posted).toEqual([
      '{"action":"login","payload":"ada@example.com"}',
      '{"action":"mapsServiceReady","payload":""}',
      '{"action":"pageHide","payload":{"page":"main","nextPage":"checkout"}}',
      '{"action":"showOrderEditor"}',
      '{"action":"analytics","payload":"REGISTERED_CUSTOMER"}',
    ]);
  });

  test.each([
    ['a quote and a backslash', 'a"b\\c'],
    ['line breaks and a tab', 'x\ny\r\tz'],
    ['control characters', '\u0000\u0001\u001f'],
    ['line and paragraph separators', '\u2028\u2029'],
    ['non-Latin text and an emoji', 'Ōtautahi 🍟'],
  ])('the sealed text carries %s exactly, as JSON', (_, email) => {
    const page = storefrontPage({ loggedIn: true });
    page.setEmail(email);
    page.ready();
    expect(JSON.parse(page.posted[0])).toEqual({ action: 'login', payload: email });
  });

  test('a page without the storefront object gets no bridge, and no mark that would stop one', () => {
    const page = runInPage(jsForSendMessageToNativeContainer(KEY, DOC), { __brisqoDocument: DOC });
    expect(page.sendMessageToNativeContainer).toBeUndefined();
    expect(page.__brisqoNativeBridge).toBeUndefined();
  });
});

describe('scripts for trusted origins only', () => {
  const ORIGINS = ['https://www.brisqo.com', 'https://brand.shop.test'];
  const ranOn = (origin: string) => {
    const page = runInPage('var ran = false;', { location: { origin } });
    runInContext(onlyOnOrigins(ORIGINS, 'ran = true;'), page as never);
    return page.ran;
  };

  test.each([
    ['the platform', 'https://www.brisqo.com', true],
    ['the brand', 'https://brand.shop.test', true],
    ['a third-party page', 'https://pay.example.com', false],
    ['an opaque origin (sandboxed frame, data: page)', 'null', false],
    ['a look-alike', 'https://www.brisqo.com.evil.test', false],
  ])('on %s the script runs: %s', (_, origin, runs) => {
    expect(ranOn(origin)).toBe(runs);
  });

  test('an origin cannot end its literal', () => {
    const script = onlyOnOrigins(["x' || true || '"], 'ran = true;');
    const page = runInPage('var ran = false;', { location: { origin: 'https://evil.test' } });
    runInContext(script, page as never);
    expect(page.ran).toBe(false);
  });

  test('without a trusted origin nothing runs', () => {
    expect(onlyOnOrigins([], 'x()')).toBe('if (false) {\nx()\n}');
  });
});

describe('the document probe', () => {
  const probeIn = (page: Record<string, unknown>, nonce: string) => {
    runInContext(jsForDocumentProbe(nonce), page as never);
    return JSON.parse((page.answers as string[]).at(-1)!) as Record<string, string>;
  };
  const documentPage = () => {
    const answers: string[] = [];
    const page = runInPage('', {
      answers,
      location: { origin: 'https://www.brisqo.com' },
      ReactNativeWebView: { postMessage: (text: string) => answers.push(text) },
    });
    return page;
  };

  test('the first probe names the document; later ones get that name, with the page’s origin', () => {
    const page = documentPage();
    expect(probeIn(page, 'n-1')).toEqual({
      probe: 'n-1',
      document: 'n-1',
      origin: 'https://www.brisqo.com',
    });
    expect(probeIn(page, 'n-2')).toEqual({
      probe: 'n-2',
      document: 'n-1',
      origin: 'https://www.brisqo.com',
    });
  });

  test('the page cannot rename its document', () => {
    const page = documentPage();
    probeIn(page, 'n-1');
    runInContext(
      "try { window.__brisqoDocument = 'forged'; delete window.__brisqoDocument; } catch (e) {}",
      page as never,
    );
    expect(probeIn(page, 'n-2').document).toBe('n-1');
  });

  test('without the channel the probe does nothing', () => {
    expect(() => runInPage(jsForDocumentProbe('n-1'), {})).not.toThrow();
  });
});
