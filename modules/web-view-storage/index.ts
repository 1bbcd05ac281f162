// The app's own native module that empties the WebViews' cookies and web storage (Android).
import { requireOptionalNativeModule } from 'expo';

type WebViewStorageModule = {
  /** Removes every cookie and all web storage (local storage, IndexedDB) of the app's WebViews. */
  clearAll(): Promise<void>;
};

/** Absent where the app runs without its own native code (the web build, unit tests). */
export const WebViewStorage = requireOptionalNativeModule<WebViewStorageModule>('WebViewStorage');
