import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// Connected with the internet not known to be out of reach: a reachability check still running
// counts as online, so that a working connection is never taken for a lost one.
const isOnline = (state: NetInfoState): boolean =>
  state.isConnected === true && state.isInternetReachable !== false;

/** Whether the device is online: the listener hears the state now and at every change. */
export const connectivity = {
  subscribe(listener: (online: boolean) => void): () => void {
    let last: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      const online = isOnline(state);
      if (online === last) return;
      last = online;
      listener(online);
    });
  },
};
