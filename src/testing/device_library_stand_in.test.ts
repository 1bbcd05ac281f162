// The Node project's guard: a device library imports without harm, and any use of it fails.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as RemoteConfig from '@react-native-firebase/remote-config';
import * as Localization from 'expo-localization';
import * as ReactNative from 'react-native';
import { Platform } from 'react-native/Libraries/Utilities/Platform';

import { appConfig } from '@/config/config';

import { deviceLibraryUses } from './device_library_uses';

const renameHint = /ends in \.test\.tsx and runs under jest-expo/;

describe('a device library in the Node project', () => {
  // These tests use the stand-in on purpose; the set-up's check, which runs after this one,
  // would fail them for it.
  afterEach(() => {
    deviceLibraryUses.splice(0);
  });

  test.each([
    ['react-native', () => ReactNative.StyleSheet],
    ['a subpath of a library', () => Platform.OS],
    ['an Expo module', () => Localization.getLocales],
    // It depends only on another native package, not on react-native itself.
    ['a package over another native one', () => RemoteConfig.getValue],
  ])('%s fails on its first use, naming what was used', (_name, use) => {
    expect(use).toThrow(renameHint);
    expect(deviceLibraryUses).toHaveLength(1);
  });

  test('a module that only imports one loads, and so does a dynamic import', async () => {
    await expect(import('@/platform/preferences/preferences')).resolves.toBeDefined();
    await expect(import('expo-secure-store')).resolves.toBeDefined();
    expect(deviceLibraryUses).toEqual([]);
  });

  test('a use the code under test catches is still recorded for the set-up to fail', async () => {
    try {
      await AsyncStorage.getItem('k');
    } catch {
      // What a port does with a failure of its library.
    }
    expect(deviceLibraryUses).toEqual([
      '`default` of a device library (react-native, expo-*, ...)',
    ]);
  });
});

test('the configuration takes its defaults, as under jest-expo', () => {
  expect(appConfig.prodApiUrl).toBe('http://127.0.0.1:8080');
  expect(appConfig.mapsApiKey).toBe('');
});
