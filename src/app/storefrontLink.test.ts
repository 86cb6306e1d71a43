import { StorefrontConfig } from '../config/StorefrontConfig';
import { debugLog } from '../platform/debugLog';
import { storefrontLinkAddress } from './storefrontLink';

const addressOf = (link: unknown, storefront: string) =>
  storefrontLinkAddress(link, storefront, 'notification link');

const storefront = `${StorefrontConfig.storefrontURLPrefix}42${StorefrontConfig.storefrontURLSuffix}`;
const origin = new URL(storefront).origin;

test.each([
  ['the storefront’s own page', `${origin}/store/page/42/mobile/order/77?token=abc`],
  ['another page of its origin', `${origin}/account`],
  ['its origin written with capitals', `${origin.toUpperCase()}/offers`],
])('%s opens', (_, link) => {
  expect(addressOf(link, storefront)).toBe(link);
});

test.each([
  ['another site', 'https://evil.example/store/page/42/mobile?token=abc'],
  ['a look-alike host', `${origin}.evil.example/?token=abc`],
  ['user info that hides the host', `${origin}@evil.example/?token=abc`],
  ['a backslash in the authority', `${origin}\\@evil.example/?token=abc`],
  ['the origin on another port', `${origin}:8443/?token=abc`],
  ['the origin over another scheme', `${origin.replace(/^https/, 'http')}/?token=abc`],
  ['a path without an origin', '/store/page/42/mobile?token=abc'],
  ['a script address', 'javascript:alert(document.cookie)//?token=abc'],
  ['the app’s own scheme', 'fennelfig://open?token=abc'],
  ['an empty text', ''],
])('%s opens nothing, logged without its query', (_, link) => {
  const warn = jest.spyOn(debugLog, 'warn').mockImplementation(() => {});
  expect(addressOf(link, storefront)).toBeUndefined();
  expect(warn).toHaveBeenCalledTimes(1);
  expect(JSON.stringify(warn.mock.calls)).not.toContain('token');
  warn.mockRestore();
});

test.each([
  ['no link', undefined, 0],
  ['a number', 42, 1],
  ['an object', { href: `${origin}/` }, 1],
])('%s opens nothing', (_, link, logged) => {
  const warn = jest.spyOn(debugLog, 'warn').mockImplementation(() => {});
  expect(addressOf(link, storefront)).toBeUndefined();
  expect(warn).toHaveBeenCalledTimes(logged);
  warn.mockRestore();
});
