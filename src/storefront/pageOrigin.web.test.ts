import { mayShowInTopFrame } from './pageOrigin';

const GIVEN = 'http://127.0.0.1:8081/store/page/1042/mobile';

// The browser preview runs the demo's origins on loopback, which browsers treat as secure.
test.each([
  ['a provider on another loopback port', 'http://127.0.0.1:8123/pay', true],
  ['a bank on localhost', 'http://localhost:8124/3ds', true],
  ['a bank on the IPv6 loopback', 'http://[::1]:8125/3ds', true],
  ['a name under localhost', 'http://bank.localhost:8125/3ds', true],
  ['plain http on the local network', 'http://192.168.1.20/pay', false],
  ['plain http on a look-alike', 'http://localhost.evil.test/pay', false],
])('in the browser preview the top frame may show %s: %s', (_, url, shows) => {
  expect(mayShowInTopFrame(url, GIVEN, [])).toBe(shows);
});
