/**
 * Build-time settings. Expo inlines every `process.env.EXPO_PUBLIC_*` member below when the
 * bundle is built, so each must be written out in full; the fallbacks are the production values.
 * Nothing here is read at run time, and no credential has a built-in value.
 */

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function list(value: string | undefined, fallback: string): readonly string[] {
  return text(value, fallback)
    .split(',')
    .map((item) => item.trim().toLowerCase())
    .filter((item) => item.length > 0);
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

// The web build made for the demo and the browser tests is served by the stand-in itself, on a
// port chosen when it starts; "same-origin" makes it talk to the server that served the page.
function address(value: string): string {
  if (value === 'same-origin') {
    return typeof window !== 'undefined' && window.location ? window.location.origin : '';
  }
  return withoutTrailingSlash(value);
}

// "same-origin" among the web hosts stands for the origin that served the page (the demo build,
// served by the stand-in on a port chosen at start), so its own links open in the app.
function webHosts(value: string | undefined, fallback: string): readonly string[] {
  return list(value, fallback)
    .map((host) => (host === 'same-origin' ? address('same-origin').toLowerCase() : host))
    .filter((host) => host.length > 0);
}

export const SETTINGS = {
  /** Origin of the app server, which is also the product's web host. */
  apiBaseUrl: address(text(process.env.EXPO_PUBLIC_API_BASE_URL, 'https://www.brassmeridian.in')),
  /** Host names whose links the app opens as its own (and the page's origin, if asked for). */
  webHosts: webHosts(process.env.EXPO_PUBLIC_WEB_HOSTS, 'brassmeridian.in,www.brassmeridian.in'),
  termsUrl: text(process.env.EXPO_PUBLIC_TERMS_URL, 'https://www.brassmeridian.in/v2/terms'),
  privacyUrl: text(process.env.EXPO_PUBLIC_PRIVACY_URL, 'https://www.brassmeridian.in/v2/privacy'),
  buyerPackageId: text(process.env.EXPO_PUBLIC_BUYER_PACKAGE_ID, 'com.brassmeridian.buyer'),
  businessPackageId: text(
    process.env.EXPO_PUBLIC_BUSINESS_PACKAGE_ID,
    'com.brassmeridian.business',
  ),
  pushProjectId: text(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID, ''),
  otpWidgetId: text(process.env.EXPO_PUBLIC_OTP_WIDGET_ID, ''),
  otpAuthToken: text(process.env.EXPO_PUBLIC_OTP_AUTH_TOKEN, ''),
  otpServiceUrl: address(text(process.env.EXPO_PUBLIC_OTP_SERVICE_URL, '')),
} as const;
