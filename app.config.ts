import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withFinalizedMod,
  withGradleProperties,
} from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';
import { existsSync, readdirSync, renameSync } from 'node:fs';
import { join } from 'node:path';

// Every address, host and key comes from the environment; unset values fall back to the
// local sandbox (an empty address means "the page's own origin" in the web build).
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

const qrHost = env('EXPO_PUBLIC_QR_HOST', 'qr.fuel-loyalty.example');
const androidPackage = env('EXPO_PUBLIC_ANDROID_PACKAGE', 'ua.fuelloyalty.app');
// Google Pay's test environment unless the build is for production.
const googlePayEnvironment =
  env('EXPO_PUBLIC_GPAY_ENVIRONMENT') === 'PRODUCTION' ? 'PRODUCTION' : 'TEST';

/** Android's launch screen colour: the mean of the splash page's picture (assets/bg.gif). */
const launchScreenColor = '#194B34';

/** The small icon of pushed and local notifications, a white silhouette on transparency. */
const notificationIcon = 'ic_notif_back_removed';

// expo-notifications writes the small icon into every density under a fixed name and points the
// push and local defaults at it; this renames it to ours once every other mod has run. The push
// library's own manifest declares a default colour too: ours must replace it, or the manifest
// merge fails the Gradle build.
const withNotificationIconName: ConfigPlugin = (config) =>
  withFinalizedMod(config, [
    'android',
    async (config) => {
      const res = join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const folder of readdirSync(res).filter((name) => name.startsWith('drawable'))) {
        const drawn = join(res, folder, 'notification_icon.png');
        if (existsSync(drawn)) renameSync(drawn, join(res, folder, `${notificationIcon}.png`));
      }
      const path = await AndroidConfig.Paths.getAndroidManifestAsync(config.modRequest.projectRoot);
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
      manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
      for (const item of application['meta-data'] ?? []) {
        if (item.$['android:resource'] === '@drawable/notification_icon') {
          item.$['android:resource'] = `@drawable/${notificationIcon}`;
        }
        if (item.$['android:name'] === 'com.google.firebase.messaging.default_notification_color') {
          Object.assign(item.$, { 'tools:replace': 'android:resource' });
        }
      }
      await AndroidConfig.Manifest.writeAndroidManifestAsync(path, manifest);
      return config;
    },
  ]);

// Play services' Wallet API wants the app's manifest to say that it uses Google Pay; the Google
// Pay library builds its client for the environment the Gradle property names.
const withGooglePay: ConfigPlugin = (config) =>
  withGradleProperties(
    withAndroidManifest(config, (config) => {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults),
        'com.google.android.gms.wallet.api.enabled',
        'true',
      );
      return config;
    }),
    (config) => {
      const key = 'GOOGLE_PAY_ENVIRONMENT';
      config.modResults = config.modResults.filter(
        (p) => !(p.type === 'property' && p.key === key),
      );
      config.modResults.push({ type: 'property', key, value: googlePayEnvironment });
      return config;
    },
  );

// The navigation apps the route page hands a route to. Android 11+ answers whether an app can
// open an address only for schemes the manifest declares under <queries>.
const navigationSchemes = ['google.navigation', 'waze'];

const withNavigationQueries: ConfigPlugin<string[]> = (expoConfig, schemes) =>
  withAndroidManifest(expoConfig, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= []);
    if (queries.length === 0) queries.push({});
    const intents = (queries[0].intent ??= []);
    for (const scheme of schemes) {
      const declared = intents.some((i) => i.data?.some((d) => d.$?.['android:scheme'] === scheme));
      if (declared) continue;
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withNavigationQueries(withNotificationIconName(baseConfig(config)), navigationSchemes);

const baseConfig = (config: ConfigContext['config']): ExpoConfig =>
  withGooglePay({
    ...config,
    name: 'Fuel Loyalty',
    slug: 'fuel-loyalty',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: 'fuelloyalty',
    userInterfaceStyle: 'automatic',
    android: {
      package: androidPackage,
      googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
      config: { googleMaps: { apiKey: env('EXPO_PUBLIC_MAPS_API_KEY', 'sandbox-maps-key') } },
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: qrHost, pathPrefix: '/v1/qr' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      [
        'expo-splash-screen',
        {
          // Shown until the splash page has drawn its picture: the picture's mean colour, so
          // the change is slight, and the white logo (a PNG drawn from logo_light.svg by
          // scripts/render_launch_logo.ts), 160 dp wide.
          backgroundColor: launchScreenColor,
          image: './assets/launch/launch_logo.png',
          imageWidth: 160,
          resizeMode: 'contain',
        },
      ],
      'expo-secure-store',
      'expo-screen-orientation',
      [
        'expo-notifications',
        { icon: `./assets/notification/${notificationIcon}.png`, color: '#00754A' },
      ],
      ['expo-camera', { cameraPermission: 'The camera scans the QR code on a fuel dispenser.' }],
      [
        'expo-location',
        { locationWhenInUsePermission: 'Your position sorts the stations by distance.' },
      ],
    ],
    extra: {
      prodApiUrl: env('EXPO_PUBLIC_PROD_API_URL'),
      testApiUrl: env('EXPO_PUBLIC_TEST_API_URL'),
      qrHost,
      androidPackage,
      // The signing certificate's SHA-1, which the maps web services check with the key.
      androidCertSha1: env('EXPO_PUBLIC_ANDROID_CERT_SHA1'),
      mapsApiKey: env('EXPO_PUBLIC_MAPS_API_KEY', 'sandbox-maps-key'),
      routesApiUrl: env('EXPO_PUBLIC_ROUTES_API_URL'),
      placesApiUrl: env('EXPO_PUBLIC_PLACES_API_URL'),
      webMapsHost: env('EXPO_PUBLIC_WEB_MAPS_HOST', 'www.google.com'),
      storeUrl: env(
        'EXPO_PUBLIC_STORE_URL',
        'https://play.google.com/store/apps/details?id=ua.fuelloyalty.app',
      ),
      shareUrl: env('EXPO_PUBLIC_SHARE_URL', 'https://fuel-loyalty.example/app'),
      hotlinePhone: env('EXPO_PUBLIC_HOTLINE_PHONE', '0800300000'),
      googlePayMerchantId: env('EXPO_PUBLIC_GPAY_MERCHANT_ID', 'SANDBOXMERCHANT0'),
      googlePayGatewayMerchantId: env('EXPO_PUBLIC_GPAY_GATEWAY_MERCHANT_ID', 'SANDBOXGW0'),
      googlePayEnvironment,
      // The sandbox serves stand-ins of these services under its own origin, one path each.
      gatewayPaymentUrl: env('EXPO_PUBLIC_GATEWAY_PAYMENT_URL', '/gateway'),
      gatewayTestUrl: env('EXPO_PUBLIC_GATEWAY_TEST_URL', '/gateway-test'),
      threeDsCentreUrl: env('EXPO_PUBLIC_3DS_CENTRE_URL', '/acs-centre'),
      visaSecureUrl: env('EXPO_PUBLIC_VISA_SECURE_URL', '/visa-secure'),
      // The sandbox's stand-in of the smart-card service's web site.
      smartCardUrl: env('EXPO_PUBLIC_SMART_CARD_URL', '/smart-card'),
      // Test builds only: the longest any call waits for its reply, and how long the splash
      // page stays, in milliseconds.
      replyTimeoutCeilingMs: env('EXPO_PUBLIC_REPLY_TIMEOUT_MS'),
      splashDelayMs: env('EXPO_PUBLIC_SPLASH_MS'),
    },
  });
