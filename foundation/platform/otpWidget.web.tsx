import type { OtpWidgetModule } from './otpWidget.types';
import { OtpWidgetModal } from './OtpWidgetModal';
import { SETTINGS } from './settings';

// The browser draws the same modal; the demo build's service address is the stand-in's origin.
export const OtpWidget: OtpWidgetModule['OtpWidget'] = (props) => (
  <OtpWidgetModal {...props} serviceUrl={SETTINGS.otpServiceUrl} />
);
