import NetInfo from '@react-native-community/netinfo';

import { connectivity } from './connectivity';

const addEventListener = NetInfo.addEventListener as jest.Mock;

test('NetInfo states become online or offline, each change reported once', () => {
  const heard: boolean[] = [];
  connectivity.subscribe((online) => heard.push(online));
  const report = addEventListener.mock.calls.at(-1)[0];
  for (const state of [
    { isConnected: true, isInternetReachable: null }, // reachability still being checked
    { isConnected: true, isInternetReachable: true }, // the same, now known
    { isConnected: true, isInternetReachable: false }, // a network without the internet
    { isConnected: false, isInternetReachable: false },
    { isConnected: null, isInternetReachable: null }, // unknown at start on some devices
    { isConnected: true, isInternetReachable: true, type: 'cellular' },
    { isConnected: true, isInternetReachable: true, type: 'wifi' }, // another network, still online
  ]) {
    report(state);
  }
  expect(heard).toEqual([true, false, true]);
});
