// The set-up of the screen suites (`*.test.tsx`, jest-expo), and the one place that mocks
// third-party native modules for Jest.

// Reanimated needs its test hooks under Jest: set up when a suite loads it, since loading it in
// every suite costs a tenth of a second each.
jest.mock('react-native-reanimated', () => {
  const reanimated = jest.requireActual('react-native-reanimated');
  reanimated.setUpTests();
  return reanimated;
});

// AsyncStorage has no native side under Jest; its shipped in-memory mock stands in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Safe-area insets come from native code; the library ships a mock.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Google Maps is a native view: under Jest the map and its children render as plain Views.
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const MapView = require('react').forwardRef((props: object, _ref: unknown) =>
    require('react').createElement(View, props),
  );
  return {
    __esModule: true,
    default: MapView,
    Marker: View,
    Polyline: View,
    PROVIDER_GOOGLE: 'google',
  };
});

// Android intents need the native launcher: under Jest a launch settles at once, as a cancelled one.
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { LOCATION_SOURCE_SETTINGS: 'android.settings.LOCATION_SOURCE_SETTINGS' },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));

// The system WebView is native: under Jest it renders as a plain View whose commands are spies;
// the scripts it was asked to run are kept in `__injected`.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const injected: string[] = [];
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: jest.fn((script: string) => injected.push(script)),
      stopLoading: jest.fn(),
      reload: jest.fn(),
      goBack: jest.fn(),
    }));
    return React.createElement(View, props);
  });
  return { __esModule: true, default: WebView, WebView, __injected: injected };
});

// Google Pay's library reaches Play services through its native module: under Jest its request
// answers what a test sets in `__answers`.
jest.mock('@google/react-native-make-payment', () => {
  const answers = {
    ready: false,
    show: (): Promise<unknown> => Promise.reject(new Error('Platform not supported')),
    requests: [] as unknown[],
  };
  class PaymentRequest {
    constructor(methods: unknown) {
      answers.requests.push(methods);
    }
    canMakePayment() {
      return Promise.resolve(answers.ready);
    }
    show() {
      return answers.show();
    }
  }
  return { __esModule: true, GOOGLE_PAY_PMI: 'google_pay', PaymentRequest, __answers: answers };
});

// Firebase has no shipped Jest mock and its native modules are absent: stub the modular API used.
jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'jest-fcm-token'),
  deleteToken: jest.fn(async () => undefined),
  onMessage: jest.fn(() => () => undefined),
  setBackgroundMessageHandler: jest.fn(),
  requestPermission: jest.fn(async () => 1),
}));
jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: jest.fn(() => ({ settings: {} })),
  fetchConfig: jest.fn(async () => undefined),
  fetchAndActivate: jest.fn(async () => true),
  getValue: jest.fn(() => ({ asString: () => '' })),
}));

// expo-notifications refuses to load when it thinks it runs in Expo Go, and three of its
// native modules have no jest-expo mock.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
jest.mock('expo-notifications/build/TopicSubscriptionModule', () => ({
  __esModule: true,
  default: {},
}));
jest.mock('expo-notifications/build/NotificationChannelManager', () => ({
  __esModule: true,
  default: { setNotificationChannelAsync: async () => null },
}));
jest.mock('expo-notifications/build/NotificationChannelGroupManager', () => ({
  __esModule: true,
  default: {},
}));

// Screen suites wait on sandbox replies and animation timers; on a loaded machine the
// default 1 s of waitFor/findBy is too short and fails a page that is only slow.
// The pure entry: the main one would add its cleanup hook to suites that render nothing.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 5000 });

// A toast left from the last test would hold the next one back until its timers ran out. Only
// where the suite has loaded the toasts: loading them here would slow every other suite.
beforeEach(() => {
  const toasts = require.resolve('@/widget_helper/toast_helper');
  if (toasts in require.cache) require(toasts).ToastOverlay.instance.removeQueuedCustomToasts();
});
