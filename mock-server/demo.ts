// Demo values of the stand-in's outside services. They are public on purpose: they exist only
// here, and the app receives them through its build-time settings in demo and test builds.
export const DEMO_OTP_CODE = '246810';
export const DEMO_OTP_WIDGET_ID = 'demo-widget';
export const DEMO_OTP_AUTH_TOKEN = 'demo-otp-auth-token';
