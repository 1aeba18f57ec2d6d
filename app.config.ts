/*
 * Assembles the Expo configuration for the Android and web builds from environment variables with
 * fallbacks. The host list is expanded into the https links that Android may hand to the app.
 * Since the values are read at build time, changing a variable takes a new build.
 */
import type { ExpoConfig } from 'expo/config';

// Every value that differs between builds comes from an EXPO_PUBLIC_* variable read at build
// time; the defaults are the production values. Nothing secret is written here.
const env: Record<string, string | undefined> = process.env;
/**
 * `??` falls back only when the variable is unset; one set to an empty string is used as it is.
 * The same holds for the other variables.
 */
const packageId = env.EXPO_PUBLIC_BUYER_PACKAGE_ID ?? 'com.brassmeridian.buyer';
/**
 * Spaces and stray commas are tolerated: 'a.in, b.in,' gives two hosts. Each host yields six link
 * entries below, so the two defaults make twelve. Exact paths are listed with and without the
 * trailing slash because `path` matches the whole path.
 */
const webHosts = (env.EXPO_PUBLIC_WEB_HOSTS ?? 'brassmeridian.in,www.brassmeridian.in')
  .split(',')
  .map((host) => host.trim())
  .filter((host) => host.length > 0);
const pushProjectId = env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '';

/**
 * Environment values are text, so the version code goes through Number to become numeric.
 */
const config: ExpoConfig = {
  name: 'Brassmeridian',
  slug: 'brassmeridian-buyer',
  scheme: 'brassmeridian',
  version: env.EXPO_PUBLIC_APP_VERSION ?? '1.0.0',
  orientation: 'portrait',
  android: {
    package: packageId,
    versionCode: Number(env.EXPO_PUBLIC_APP_VERSION_CODE ?? '1'),
    permissions: [
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.CAMERA',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: webHosts.flatMap((host) => [
          { scheme: 'https', host, pathPrefix: '/p/' },
          { scheme: 'https', host, pathPrefix: '/d/' },
          { scheme: 'https', host, path: '/v2/browse' },
          { scheme: 'https', host, path: '/v2/browse/' },
          { scheme: 'https', host, path: '/app' },
          { scheme: 'https', host, path: '/app/' },
        ]),
      },
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    ['expo-notifications', { defaultChannel: 'default' }],
    './plugins/withUpiQueries.js',
  ],
  extra: { pushProjectId },
};

export default config;
