/* Native modules have no implementation under Jest: each is replaced by its own mock or a small stand-in. */
import 'react-native-gesture-handler/jestSetup';

// The debug log's chatty levels stay out of test output; tests that read it spy on debugLog.
jest.spyOn(console, 'info').mockImplementation(() => {});
jest.spyOn(console, 'log').mockImplementation(() => {});

// Icons load their font asynchronously; under test an icon is a text of its glyph name.
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  const { Text } = require('react-native');
  const React = require('react');
  return {
    __esModule: true,
    default: ({ name, ...props }: { name: string }) =>
      React.createElement(Text, { ...props, testID: `icon-${name}` }, name),
  };
});
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-device-info', () =>
  require('react-native-device-info/jest/react-native-device-info-mock'),
);
jest.mock('react-native-localize', () => require('react-native-localize/mock'));
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
// The library's own mocks lack the Graph request classes.
jest.mock('react-native-fbsdk-next', () => ({
  ...require('react-native-fbsdk-next/jest/mocks').default,
  GraphRequest: jest.fn(),
  GraphRequestManager: jest.fn(() => ({
    addRequest: jest.fn().mockReturnThis(),
    start: jest.fn(),
  })),
}));
jest.mock('raygun4reactnative', () => ({
  __esModule: true,
  default: { init: jest.fn(), setCustomData: jest.fn(), setUser: jest.fn() },
  LogLevel: {
    off: 'off',
    error: 'error',
    warn: 'warn',
    info: 'info',
    debug: 'debug',
    verbose: 'verbose',
  },
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  setAttributes: jest.fn(() => Promise.resolve(null)),
  log: jest.fn(),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(() => Promise.resolve(1)),
  getToken: jest.fn(() => Promise.resolve('push-token')),
  onMessage: jest.fn(() => () => {}),
  onNotificationOpenedApp: jest.fn(() => () => {}),
  getInitialNotification: jest.fn(() => Promise.resolve(null)),
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
}));
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  scheduleNotificationAsync: jest.fn(() => Promise.resolve('local')),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
}));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-bootsplash', () => ({
  __esModule: true,
  default: {
    hide: jest.fn(() => Promise.resolve()),
    isVisible: jest.fn(() => Promise.resolve(false)),
  },
}));
jest.mock('@react-native-community/geolocation', () => ({
  __esModule: true,
  default: {
    getCurrentPosition: jest.fn(),
    setRNConfiguration: jest.fn(),
    watchPosition: jest.fn(),
    clearWatch: jest.fn(),
    requestAuthorization: jest.fn(),
  },
}));
jest.mock('@invertase/react-native-apple-authentication', () => ({
  appleAuthAndroid: {
    isSupported: true,
    configure: jest.fn(),
    signIn: jest.fn(),
    ResponseType: { ALL: 'ALL' },
    Scope: { ALL: 'ALL' },
    Error: {
      NOT_CONFIGURED: 'E_NOT_CONFIGURED_ERROR',
      SIGNIN_FAILED: 'E_SIGNIN_FAILED_ERROR',
      SIGNIN_CANCELLED: 'E_SIGNIN_CANCELLED_ERROR',
    },
  },
}));
jest.mock('react-native-map-link', () => ({ showLocation: jest.fn() }));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const React = require('react');
  const WebView = React.forwardRef((props: object, ref: unknown) => {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: jest.fn(),
      reload: jest.fn(),
      goBack: jest.fn(),
    }));
    return React.createElement(View, {
      ...props,
      testID: (props as { testID?: string }).testID ?? 'webview',
    });
  });
  return { __esModule: true, default: WebView, WebView };
});
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const React = require('react');
  const MapView = React.forwardRef((props: object, ref: unknown) => {
    React.useImperativeHandle(ref, () => ({
      fitToElements: jest.fn(),
      fitToCoordinates: jest.fn(),
      animateToRegion: jest.fn(),
      animateCamera: jest.fn(),
    }));
    return React.createElement(View, props);
  });
  const Marker = (props: object) => React.createElement(View, props);
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});
