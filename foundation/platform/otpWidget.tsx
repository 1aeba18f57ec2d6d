/*
 * Draws the shared modal with the caller's props, adding the service address from SETTINGS.
 */
import type { OtpWidgetModule } from './otpWidget.types';
import { OtpWidgetModal } from './OtpWidgetModal';
import { SETTINGS } from './settings';

export const OtpWidget: OtpWidgetModule['OtpWidget'] = (props) => (
  <OtpWidgetModal {...props} serviceUrl={SETTINGS.otpServiceUrl} />
);
