import { isTrustedPage, mayShowInTopFrame, originOf, sameOrigin } from './pageOrigin';

jest.mock('../config/StorefrontConfig', () => ({
  StorefrontConfig: { baseHost: 'https://www.platform.test/' },
}));

const GIVEN = 'https://brand.shop.test/store/page/42/mobile?platform=ios';

test.each([
  ['the platform itself', 'https://www.platform.test/store/page/42/mobile', true],
  ['the platform, upper-case host', 'HTTPS://WWW.PLATFORM.TEST/x', true],
  ['the address last given to the view', 'https://brand.shop.test/checkout', true],
  ['a payment provider', 'https://www.paypal.com/checkoutnow', false],
  ['the platform with another scheme', 'http://www.platform.test/', false],
  ['the platform on another port', 'https://www.platform.test:8443/', false],
  ['a look-alike with the platform as user name', 'https://www.platform.test@evil.test/', false],
  ['a look-alike subdomain', 'https://www.platform.test.evil.test/', false],
  ['an inline document', 'about:blank', false],
  ['no address', undefined, false],
])('%s: trusted %s', (_, pageUrl, trusted) => {
  expect(isTrustedPage(pageUrl, GIVEN)).toBe(trusted);
});

test('origins are scheme and authority, lower-cased', () => {
  expect(originOf('https://Shop.Test:8080/a?b#c')).toBe('https://shop.test:8080');
  expect(originOf('data:text/html,hi')).toBeUndefined();
});

const PAYMENTS = ['https://www.platform.test/store/page/', 'https://www.paypal.com', 'paypal.com'];

test.each([
  ['the platform', 'https://www.platform.test/store/page/42/mobile', true],
  ['the address last given to the view', 'https://brand.shop.test/checkout', true],
  ['a payment provider of the allow-list', 'https://www.paypal.com/checkoutnow?token=1', true],
  ['its look-alike', 'https://www.paypal.com.evil.test/checkoutnow', false],
  ['a provider named without a scheme', 'https://paypal.com/', false],
  ['Apple’s sign-in page', 'https://appleid.apple.com/auth/authorize?client_id=x', true],
  ['another site', 'https://elsewhere.example/', false],
  ['a payment provider over plain http', 'http://www.paypal.com/', false],
  ['not a web address', 'tel:+6441234567', false],
])('the top frame may show %s: %s', (_, url, shows) => {
  expect(mayShowInTopFrame(url, GIVEN, PAYMENTS)).toBe(shows);
});

test('one origin: scheme, host and port, whatever the path', () => {
  expect(sameOrigin('https://a.test/x?y', 'https://A.test:443/z')).toBe(true);
  expect(sameOrigin('https://a.test/', 'http://a.test/')).toBe(false);
  expect(sameOrigin('about:blank', 'about:blank')).toBe(false);
});
