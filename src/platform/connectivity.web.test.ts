import { connectivity } from './connectivity.web';

test('the browser’s state now, then its online and offline events, until stopped', () => {
  const heard: boolean[] = [];
  const stop = connectivity.subscribe((online) => heard.push(online));
  window.dispatchEvent(new Event('offline'));
  window.dispatchEvent(new Event('online'));
  stop();
  window.dispatchEvent(new Event('offline'));
  expect(heard).toEqual([navigator.onLine, false, true]);
});
