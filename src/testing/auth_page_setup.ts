// What the sign-in page tests share: a fresh store, error mapping and REST client over a scripted
// fetch, and the fake device ports the pages hand to their holders.
import type { AuthBlocDeps } from '@/features/auth/bloc/auth_bloc';
import { FakeFetch } from '@/testing/fakes/fake_fetch';
import type { FetchCall } from '@/testing/fakes/fake_fetch';
import { FakePush } from '@/testing/fakes/fake_push';
import { FakeSmsConsent } from '@/testing/fakes/fake_sms_consent';
import { resetSingletons } from '@/testing/reset_singletons';

export const base = 'http://backend.test';

export type AuthPageSetup = {
  http: FakeFetch;
  sms: FakeSmsConsent;
  push: FakePush;
  deps: AuthBlocDeps;
};

export async function setUpAuthPage(): Promise<AuthPageSetup> {
  const http = new FakeFetch();
  await resetSingletons({
    fetch: http.fetch,
    config: { prodApiUrl: base, testApiUrl: base, routesApiUrl: base, mapsApiKey: 'k' },
  });
  const sms = new FakeSmsConsent();
  const push = new FakePush();
  return { http, sms, push, deps: { smsConsent: sms, push } };
}

export const json = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });

export const tokens = json({
  response: { accessToken: 'access-1', refreshToken: 'refresh-1', expires: 4102444800000 },
});

/** The calls made to one back-end path, with their bodies read back. */
export function callsTo(http: FakeFetch, path: string): Record<string, unknown>[] {
  return http.calls
    .filter((c: FetchCall) => c.url === `${base}/api${path}`)
    .map((c) => JSON.parse(c.init.body ?? 'null') as Record<string, unknown>);
}
