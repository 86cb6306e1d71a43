import { perfLogContext } from './perfLogContext';
import { appleHandOverScript, facebookHandOverScript } from './signInHandOver';

test.each([
  [
    'a full Facebook profile',
    facebookHandOverScript({ id: '10', name: 'Ada', email: 'ada@example.com' }, 'EAAB'),
    'window.nativeAppFacebookLogin({"customer_data":{"email":"ada@example.com","name":"Ada"},"facebook_data":{"facebookUserId":"10","facebookAccessToken":"EAAB"}})',
  ],
  [
    'a Facebook profile without an e-mail address',
    facebookHandOverScript({ id: '10', name: 'Ada' }, 'EAAB'),
    'window.nativeAppFacebookLogin({"customer_data":{"name":"Ada"},"facebook_data":{"facebookUserId":"10","facebookAccessToken":"EAAB"}})',
  ],
  [
    'an Apple result with its user record',
    appleHandOverScript({ id_token: 'jwt', code: 'c1', user: { email: 'a@b.c' } }),
    'window.nativeAppAppleLogin({"authorization":{"id_token":"jwt","code":"c1"},"user":{"email":"a@b.c"}})',
  ],
  [
    'an Apple result without a user record',
    appleHandOverScript({ id_token: 'jwt', code: 'c1' }),
    'window.nativeAppAppleLogin({"authorization":{"id_token":"jwt","code":"c1"}})',
  ],
])('%s', (_, script, expected) => {
  expect(script).toBe(expected);
});

test('the metrics record keeps its field order and has NaN for a missing time', () => {
  const record = perfLogContext(
    {
      js_side_start_time: 1000,
      js_side_webview_load_time: 1500,
      js_side_webview_loaded_time: 2600,
    },
    '3.12.1',
  );
  expect(Object.keys(record)).toEqual([
    'ms_since_native_start',
    'ms_since_native_js_start',
    'ms_since_native_webview_start',
    'platform',
    'template_version',
    'app_version',
  ]);
  expect(record).toMatchObject({
    ms_since_native_start: NaN,
    ms_since_native_js_start: 1600,
    ms_since_native_webview_start: 1100,
    template_version: '3.12.1',
  });
  expect(['android', 'ios']).toContain(record.platform);
});
