import { debugLog } from '../platform/debugLog';
import { webAddress } from './webAddress';

// Under test the build has the default platform origin, https://www.brisqo.com/.
test.each([
  [
    'an https address',
    'https://fennelandfig.example/story?x=1',
    'https://fennelandfig.example/story?x=1',
  ],
  ['an http address in capitals', 'HTTP://fennelandfig.example', 'HTTP://fennelandfig.example'],
  ['spaces around it', '  https://fennelandfig.example/ ', 'https://fennelandfig.example/'],
  [
    'a path, on the platform origin',
    '/demo/pages/contact.html',
    'https://www.brisqo.com/demo/pages/contact.html',
  ],
])('%s opens', (_, configured, address) => {
  expect(webAddress(configured, 'test')).toBe(address);
});

test.each([
  ['a script address', 'javascript:alert(document.cookie)'],
  ['a script address in capitals', 'JavaScript:alert(1)'],
  ['a script address after a space', ' javascript:alert(1)'],
  ['a script address split by a tab', 'java\tscript:alert(1)'],
  ['a data page', 'data:text/html,<script>alert(1)</script>'],
  ['a local file', 'file:///etc/passwd'],
  ['another host without a scheme', '//elsewhere.example/x'],
  ['another host behind a backslash', '/\\elsewhere.example/x'],
  ['another host behind a line break', '/\n/elsewhere.example/x'],
  ['an address with a line break', 'https://fennelandfig.example/\nx'],
  ['an http address without a host', 'https:///x'],
  ['another app’s scheme', 'intent://scan/#Intent;scheme=zxing;end'],
  ['a bare word', 'fennelandfig'],
])('%s opens nothing and the log says why', (_, configured) => {
  const warn = jest.spyOn(debugLog, 'warn').mockImplementation(() => {});
  expect(webAddress(configured, 'web page tab')).toBeUndefined();
  expect(warn).toHaveBeenCalledWith(
    expect.stringMatching(/^web page tab: .* is not a web address/),
  );
  warn.mockRestore();
});
