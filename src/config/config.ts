import Constants from 'expo-constants';

import { origin } from '@/platform/origin/origin';

/** Values filled by app.config.ts from EXPO_PUBLIC_* variables. */
export interface AppConfigValues {
  prodApiUrl: string;
  testApiUrl: string;
  qrHost: string;
  androidPackage: string;
  androidCertSha1: string;
  mapsApiKey: string;
  routesApiUrl: string;
  placesApiUrl: string;
  /** The host of the web maps, which opens a route when no navigation app is installed. */
  webMapsHost: string;
  storeUrl: string;
  shareUrl: string;
  /**
   * The smart-card service's web site: scheme and host (in the sandbox also a path under its
   * origin); the smart-card page shows only its pages.
   */
  smartCardUrl: string;
  hotlinePhone: string;
  /** The merchant's Google Pay identifier. */
  googlePayMerchantId: string;
  /** The merchant's identifier at the card gateway, for Google Pay's tokenization. */
  googlePayGatewayMerchantId: string;
  /** "PRODUCTION" in a production build; anything else means Google Pay's test environment. */
  googlePayEnvironment: string;
  /**
   * Where the card gateway's and the 3-D Secure services' pages lie: scheme and host (in the
   * sandbox also a path under its origin). The web payment pages compare addresses with these.
   */
  gatewayPaymentUrl: string;
  gatewayTestUrl: string;
  threeDsCentreUrl: string;
  visaSecureUrl: string;
  /**
   * The longest any call waits for its reply, in milliseconds, when set: test builds shorten
   * every wait with it. Unset, each kind of call keeps its own.
   */
  replyTimeoutCeilingMs: number | undefined;
  /** How long the splash page stays, in milliseconds, when set (test builds); 2 s otherwise. */
  splashDelayMs: number | undefined;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<
  Record<keyof AppConfigValues, unknown>
>;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/** A count of milliseconds written as digits; anything else is unset. */
const milliseconds = (v: unknown): number | undefined =>
  typeof v === 'string' && /^\d+$/.test(v) && Number(v) > 0 ? Number(v) : undefined;

// An address left unset means the page's own origin (the sandbox serves the app and the back end)
// or, on a device, the local sandbox.
const localSandbox = 'http://127.0.0.1:8080';
const orDefaultOrigin = (v: unknown): string => text(v) || origin.pageOrigin() || localSandbox;
// An address given as a path lies under that same default origin (the sandbox's stand-ins).
const underDefaultOrigin = (v: unknown): string => {
  const address = text(v);
  return address.startsWith('/') ? orDefaultOrigin('') + address : address;
};

export const appConfig: Readonly<AppConfigValues> = {
  prodApiUrl: orDefaultOrigin(extra.prodApiUrl),
  testApiUrl: orDefaultOrigin(extra.testApiUrl),
  qrHost: text(extra.qrHost),
  androidPackage: text(extra.androidPackage),
  androidCertSha1: text(extra.androidCertSha1),
  mapsApiKey: text(extra.mapsApiKey),
  routesApiUrl: orDefaultOrigin(extra.routesApiUrl),
  placesApiUrl: orDefaultOrigin(extra.placesApiUrl),
  webMapsHost: text(extra.webMapsHost),
  storeUrl: text(extra.storeUrl),
  shareUrl: text(extra.shareUrl),
  smartCardUrl: underDefaultOrigin(extra.smartCardUrl),
  hotlinePhone: text(extra.hotlinePhone),
  googlePayMerchantId: text(extra.googlePayMerchantId),
  googlePayGatewayMerchantId: text(extra.googlePayGatewayMerchantId),
  googlePayEnvironment: text(extra.googlePayEnvironment),
  gatewayPaymentUrl: underDefaultOrigin(extra.gatewayPaymentUrl),
  gatewayTestUrl: underDefaultOrigin(extra.gatewayTestUrl),
  threeDsCentreUrl: underDefaultOrigin(extra.threeDsCentreUrl),
  visaSecureUrl: underDefaultOrigin(extra.visaSecureUrl),
  replyTimeoutCeilingMs: milliseconds(extra.replyTimeoutCeilingMs),
  splashDelayMs: milliseconds(extra.splashDelayMs),
};

/** Where the sandbox's control interface lives (web build and tests only). */
export const sandboxUrl = (): string => appConfig.testApiUrl;
