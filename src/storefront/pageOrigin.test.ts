import {
  isOnBrandSite,
  isTrustedPage,
  mayShowInTopFrame,
  originOf,
  pageHost,
  sameOrigin,
} from './pageOrigin';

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
  ['Apple’s sign-in page', 'https://appleid.apple.com/auth/authorize?client_id=x', false],
  ['another site', 'https://elsewhere.example/', false],
  ['a payment provider over plain http', 'http://www.paypal.com/', false],
  ['not a web address', 'tel:+6441234567', false],
])('%s is on the brand’s site: %s', (_, url, onSite) => {
  expect(isOnBrandSite(url, GIVEN, PAYMENTS)).toBe(onSite);
});

// Off the site, the top frame shows secure pages only: plain http opens in the system browser.
test.each([
  ['the brand’s site', 'https://brand.shop.test/checkout', true],
  ['a bank’s 3-D Secure page', 'https://acs.bank.example/challenge?id=1', true],
  ['Apple’s sign-in page', 'https://appleid.apple.com/auth/authorize?client_id=x', true],
  ['another site over plain http', 'http://elsewhere.example/', false],
  ['plain http on loopback (a phone has no such server)', 'http://127.0.0.1:8123/pay', false],
  ['https without a host', 'https:///pay', false],
  ['a backslash trick', 'https://evil.test\\@brand.shop.test/', false],
  ['not a web address', 'tel:+6441234567', false],
])('the top frame may show %s: %s', (_, url, shows) => {
  expect(mayShowInTopFrame(url, GIVEN, PAYMENTS)).toBe(shows);
});

test.each([
  ['https://ACS.Bank.example/3ds?x=1', 'acs.bank.example'],
  ['https://acs.bank.example:443/3ds', 'acs.bank.example'],
  ['http://127.0.0.1:8123/pay', '127.0.0.1:8123'],
  ['http://[::1]:8124/', '[::1]:8124'],
  ['', undefined],
  ['about:blank', undefined],
])('the host a customer reads for %s is %s', (url, host) => {
  expect(pageHost(url)).toBe(host);
});

test('one origin: scheme, host and port, whatever the path', () => {
  expect(sameOrigin('https://a.test/x?y', 'https://A.test:443/z')).toBe(true);
  expect(sameOrigin('https://a.test/', 'http://a.test/')).toBe(false);
  expect(sameOrigin('about:blank', 'about:blank')).toBe(false);
});
