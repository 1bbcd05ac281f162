import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every address, host and key comes from the environment; unset values fall back to the
// local sandbox (an empty address means "the page's own origin" in the web build).
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

const qrHost = env('EXPO_PUBLIC_QR_HOST', 'qr.fuel-loyalty.example');
const androidPackage = env('EXPO_PUBLIC_ANDROID_PACKAGE', 'ua.fuelloyalty.app');

export default ({ config }: ConfigContext): ExpoConfig => ({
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
    'expo-secure-store',
    'expo-screen-orientation',
    ['expo-notifications', { color: '#00754A' }],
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
    storeUrl: env(
      'EXPO_PUBLIC_STORE_URL',
      'https://play.google.com/store/apps/details?id=ua.fuelloyalty.app',
    ),
    shareUrl: env('EXPO_PUBLIC_SHARE_URL', 'https://fuel-loyalty.example/app'),
    smartCardUrl: env('EXPO_PUBLIC_SMART_CARD_URL', 'https://fuel-loyalty.example/smart-card'),
    hotlinePhone: env('EXPO_PUBLIC_HOTLINE_PHONE', '0800300000'),
    googlePayMerchantId: env('EXPO_PUBLIC_GPAY_MERCHANT_ID', 'sandbox-merchant'),
    googlePayMerchantName: env('EXPO_PUBLIC_GPAY_MERCHANT_NAME', 'Fuel Loyalty'),
    googlePayGateway: env('EXPO_PUBLIC_GPAY_GATEWAY', 'sandbox'),
    googlePayGatewayMerchantId: env('EXPO_PUBLIC_GPAY_GATEWAY_MERCHANT_ID', 'sandbox-gateway'),
    googlePayEnvironment: env('EXPO_PUBLIC_GPAY_ENVIRONMENT', 'TEST'),
  },
});
