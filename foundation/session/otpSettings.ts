import type { OtpWidgetProps } from '../platform/otpWidget.types';
import { SETTINGS } from '../platform/settings';

/** The widget is usable only with the build's auth token for the verification service. */
export function isOtpWidgetConfigured(): boolean {
  return SETTINGS.otpAuthToken !== '';
}

/** The fixed props of the verification widget, the same wherever the app shows it. */
export function otpWidgetSettings(): Pick<
  OtpWidgetProps,
  'widgetId' | 'tokenAuth' | 'defaultVerificationType' | 'theme' | 'primaryColor'
> {
  return {
    widgetId: SETTINGS.otpWidgetId,
    tokenAuth: SETTINGS.otpAuthToken,
    defaultVerificationType: 'mobile',
    theme: 'dark',
    primaryColor: '#f97316',
  };
}
