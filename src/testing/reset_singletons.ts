// The app's single instances, fresh for a test: an opened store on in-memory fakes, no profile, no
// redirect to sign-in remembered, no Google Pay client, and a REST client with no token in memory.
// The toast queue is a screen's: the set-up of the screen suites empties it before each test.
import type { PreferencesPort } from '@/platform/preferences/preferences_port';
import type { SecureStorePort } from '@/platform/secure_store/secure_store_port';
import { ApiRequests } from '@/services/api_service';
import type { ApiRequestsOptions } from '@/services/api_service';
import { NativePaymentsConfig } from '@/services/native_payments';
import { AppStorage } from '@/services/storage_service';
import { UserGlobal } from '@/services/user_global';
import { FakePreferences } from '@/testing/fakes/fake_preferences';
import { FakeSecureStore } from '@/testing/fakes/fake_secure_store';
import { ApiErrorsHandler } from '@/utils/api_errors_handler';

export type SingletonsOptions = ApiRequestsOptions & {
  /** The plain store; an empty fake by default. */
  preferences?: PreferencesPort;
  /** The secret store; an empty fake by default. */
  secureStore?: SecureStorePort;
};

/** Resets every single instance and opens the store; gives the fresh REST client. */
export async function resetSingletons({
  preferences = new FakePreferences(),
  secureStore = new FakeSecureStore(),
  ...client
}: SingletonsOptions = {}): Promise<ApiRequests> {
  AppStorage.resetForTesting();
  await AppStorage.init({ preferences, secureStore });
  UserGlobal.resetForTesting();
  ApiErrorsHandler.resetForTesting();
  NativePaymentsConfig.resetForTesting();
  return ApiRequests.resetForTesting(client);
}
