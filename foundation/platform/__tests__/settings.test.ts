/*
 * Checks how the settings module turns build variables into values. It loads a fresh copy of the
 * module for each set of variables and restores the environment after each test. The import here
 * is of a type only, so it does not load the module early.
 */
import type { SETTINGS as Settings } from '../settings';

/**
 * Cleared before every load. A variable missing from this list could leak in from the machine
 * running the tests.
 */
const NAMES = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_WEB_HOSTS',
  'EXPO_PUBLIC_TERMS_URL',
  'EXPO_PUBLIC_PRIVACY_URL',
  'EXPO_PUBLIC_BUYER_PACKAGE_ID',
  'EXPO_PUBLIC_BUSINESS_PACKAGE_ID',
  'EXPO_PUBLIC_PUSH_PROJECT_ID',
  'EXPO_PUBLIC_OTP_WIDGET_ID',
  'EXPO_PUBLIC_OTP_AUTH_TOKEN',
  'EXPO_PUBLIC_OTP_SERVICE_URL',
];

/**
 * A copy, because the tests change process.env itself.
 */
const saved = { ...process.env };

afterEach(() => {
  process.env = { ...saved };
});

/** The settings as a build made with exactly these variables would see them. */
function settingsBuiltWith(variables: Record<string, string>): typeof Settings {
  for (const name of NAMES) delete process.env[name];
  Object.assign(process.env, variables);
  // The assertion is sound because isolateModules runs its callback before it returns.
  let settings!: typeof Settings;
  // A separate module registry makes the module run again and read the variables just set, instead
  // of giving back an earlier result.
  jest.isolateModules(() => {
    settings = (jest.requireActual('../settings') as { SETTINGS: typeof Settings }).SETTINGS;
  });
  return settings;
}

describe('SETTINGS', () => {
  it('holds the production addresses and no credential when nothing is set', () => {
    expect(settingsBuiltWith({})).toEqual({
      apiBaseUrl: 'https://www.brassmeridian.in',
      webHosts: ['brassmeridian.in', 'www.brassmeridian.in'],
      termsUrl: 'https://www.brassmeridian.in/v2/terms',
      privacyUrl: 'https://www.brassmeridian.in/v2/privacy',
      buyerPackageId: 'com.brassmeridian.buyer',
      businessPackageId: 'com.brassmeridian.business',
      pushProjectId: '',
      otpWidgetId: '',
      otpAuthToken: '',
      otpServiceUrl: '',
    });
  });

  // The values also show the tidying: outer spaces and trailing slashes go, hosts become lower
  // case, and the empty entry between two commas is dropped.
  it('takes every value from its build variable', () => {
    expect(
      settingsBuiltWith({
        EXPO_PUBLIC_API_BASE_URL: ' https://staging.example.test/ ',
        EXPO_PUBLIC_WEB_HOSTS: 'Shop.Example.test, ,www.example.test',
        EXPO_PUBLIC_PUSH_PROJECT_ID: 'project-1',
        EXPO_PUBLIC_OTP_WIDGET_ID: 'widget-1',
        EXPO_PUBLIC_OTP_AUTH_TOKEN: 'token-1',
        EXPO_PUBLIC_OTP_SERVICE_URL: 'https://otp.example.test//',
      }),
    ).toMatchObject({
      apiBaseUrl: 'https://staging.example.test',
      webHosts: ['shop.example.test', 'www.example.test'],
      pushProjectId: 'project-1',
      otpWidgetId: 'widget-1',
      otpAuthToken: 'token-1',
      otpServiceUrl: 'https://otp.example.test',
    });
  });

  it('counts the page\'s own origin as a web host when the hosts name "same-origin"', () => {
    const page = globalThis as { window?: { location?: { origin: string } } };
    const savedWindow = page.window;
    // Set before the settings are built, since they take the origin while loading; scheme and port
    // are part of the expected host entry.
    page.window = { location: { origin: 'http://127.0.0.1:4010' } };
    try {
      expect(
        settingsBuiltWith({ EXPO_PUBLIC_WEB_HOSTS: 'brassmeridian.in,same-origin' }).webHosts,
      ).toEqual(['brassmeridian.in', 'http://127.0.0.1:4010']);
    } finally {
      page.window = savedWindow;
    }
  });

  it('treats a blank variable as unset', () => {
    expect(settingsBuiltWith({ EXPO_PUBLIC_API_BASE_URL: '  ' }).apiBaseUrl).toBe(
      'https://www.brassmeridian.in',
    );
  });
});
