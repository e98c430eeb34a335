import type { ConfigContext, ExpoConfig } from 'expo/config';

import { require as requireTs } from 'tsx/cjs/api';

// Expo's config loader compiles this file but cannot require other TypeScript
// files, so those are read through tsx there (tools that compile imports, like Jest, need no help).
function load<T>(name: string): T {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require(name) as T;
  } catch {
    return requireTs(`${name}.ts`, __filename) as T;
  }
}

const { SITE_DOMAIN } = load<typeof import('./settings')>('./settings');
const { VERSION, BUILD_NUM, MAIL_APP_URLS } = load<typeof import('./constants')>('./constants');
const { withAndroidManifest } = load<typeof import('expo/config-plugins')>('expo/config-plugins');

const EAS_PROJECT_ID = process.env.EXPO_PUBLIC_EAS_PROJECT_ID || '6f1d2c3b-4a5e-4f60-9b7a-8c9d0e1f2a3b';
const SENTRY_URL = process.env.SENTRY_URL || 'https://sentry.io/';

// The verification screen asks whether these can be opened; undeclared schemes always answer no.
const mailSchemes = [...MAIL_APP_URLS.map((url) => url.replace('://', '')), 'mailto'];

type Plugin = (config: ExpoConfig) => ExpoConfig;

/** Declares the e-mail schemes for Android's package visibility, as iOS's query list does. */
const withMailAppQueries: Plugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as { queries?: Record<string, unknown>[] };
    const intents = mailSchemes.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return mod;
  });

const linkPathPrefixes = ['/playlist/', '/album/', '/verification-link', '/track/'];

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  return withMailAppQueries({
    ...config,
    name: 'Quorvel',
    slug: 'mobile',
    version: VERSION,
    orientation: 'portrait',
    icon: './assets/icon.png',
    scheme: ['quorvel', 'nostr+walletconnect'],
    userInterfaceStyle: 'dark',
    backgroundColor: '#000000',
    assetBundlePatterns: ['**/*'],
    runtimeVersion: { policy: 'appVersion' },
    updates: { url: `https://u.expo.dev/${EAS_PROJECT_ID}` },
    owner: 'quorvel',
    ios: {
      ...config.ios,
      supportsTablet: true,
      usesAppleSignIn: true,
      infoPlist: {
        ...config.ios?.infoPlist,
        UIBackgroundModes: ['audio'],
        LSApplicationQueriesSchemes: mailSchemes,
        NSLocationWhenInUseUsageDescription:
          'This app does not use or store your location data. Location is not required.',
      },
      buildNumber: String(BUILD_NUM),
      bundleIdentifier: 'com.quorvel.mobile',
      config: { ...config.ios?.config, usesNonExemptEncryption: false },
      associatedDomains: [`applinks:www.${SITE_DOMAIN}`, `applinks:${SITE_DOMAIN}`],
      googleServicesFile: process.env.IOS_FILE_SECRET ?? './GoogleService-Info.plist',
    },
    android: {
      ...config.android,
      package: 'com.quorvel.mobile',
      versionCode: BUILD_NUM,
      // The app's stores hold sessions and wallet settings: none of it goes into device backups.
      allowBackup: false,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon.png',
        backgroundColor: '#000000',
      },
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          // The wildcard does not cover the bare domain, which the app's own share links use.
          data: [`*.${SITE_DOMAIN}`, SITE_DOMAIN].flatMap((host) =>
            linkPathPrefixes.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
          ),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
      googleServicesFile: process.env.ANDROID_FILE_SECRET ?? './google-services.json',
    },
    plugins: [
      // Routes are one bundle: every screen but home comes in one piece fetched after the first
      // paint (components/shell/screens.ts), so no tab's first visit waits on a chunk of its own.
      'expo-router',
      // SDK 56 reads the splash screen from its plug-in rather than a top-level setting.
      ['expo-splash-screen', { image: './assets/splash.png', resizeMode: 'contain', backgroundColor: '#000000' }],
      '@react-native-google-signin/google-signin',
      'expo-font',
      'expo-secure-store',
      'expo-apple-authentication',
      ['expo-camera', { cameraPermission: 'Allow $(PRODUCT_NAME) to access your camera' }],
      [
        'expo-build-properties',
        {
          ios: { useFrameworks: 'static' },
          android: { compileSdkVersion: 36, targetSdkVersion: 36, buildToolsVersion: '36.0.0' },
        },
      ],
      [
        'expo-image-picker',
        { photosPermission: 'The app accesses your photos to let you choose a profile picture.' },
      ],
      ['@sentry/react-native/expo', { url: SENTRY_URL, project: 'mobile', organization: 'quorvel' }],
    ],
    extra: {
      ...config.extra,
      router: { ...config.extra?.router, origin: false },
      eas: { projectId: EAS_PROJECT_ID },
    },
  });
}
