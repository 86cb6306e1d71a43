import { AppMetricsStore } from './AppMetricsStore';
import { CommonStore } from './CommonStore';
import { UserStore } from './UserStore';

test('changeDevMode: no value leaves developer mode as it is; a value sets it', () => {
  const common = new CommonStore();
  const { changeDevMode } = common; // bound: screens hold it as a free callback
  changeDevMode(true);
  changeDevMode();
  expect(common.devMode).toBe(true);
  changeDevMode(false);
  expect(common.devMode).toBe(false);
});

test('loginWith takes any text, the empty one too; logout leaves an empty address', () => {
  const user = new UserStore();
  expect(user.loginEmail).toBeUndefined();
  const { loginWith, logout } = user;
  loginWith('');
  expect(user.isLogin).toBe(true);
  loginWith('ana@example.com');
  expect(user.loginEmail).toBe('ana@example.com');
  logout();
  expect(user).toMatchObject({ isLogin: false, loginEmail: '' });
});

test('each timing keeps the first non-zero time it is given', () => {
  const metrics = new AppMetricsStore();
  const { set } = metrics;
  set({ native_side_start_time: 0, js_side_start_time: 100 });
  expect(metrics.native_side_start_time).toBeUndefined();
  set({ native_side_start_time: 50, js_side_start_time: 200, js_side_webview_load_time: 300 });
  expect(metrics).toMatchObject({
    native_side_start_time: 50,
    js_side_start_time: 100,
    js_side_webview_load_time: 300,
    js_side_webview_loaded_time: undefined,
  });
});
