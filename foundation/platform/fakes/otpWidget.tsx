import { View } from 'react-native';

import type { OtpCompletion, OtpWidgetModule, OtpWidgetProps } from '../otpWidget.types';

let latest: OtpWidgetProps | null = null;
let renders = 0;

/** Draws a marker while visible and remembers its props, so a test can finish or close it. */
export const OtpWidget: OtpWidgetModule['OtpWidget'] = (props) => {
  latest = props;
  renders += 1;
  return props.visible ? <View testID="otp-widget" /> : null;
};

/** The props of the widget drawn last; null when none was ever drawn. */
export function otpWidgetProps(): OtpWidgetProps | null {
  return latest;
}

export function otpWidgetRenderCount(): number {
  return renders;
}

/** Ends the verification shown now with that completion record; throws when none is shown. */
export function completeOtp(completion: OtpCompletion): void {
  if (!latest?.visible) throw new Error('the verification widget is not shown');
  latest.onCompletion(completion);
}

/** The buyer closes the widget. */
export function closeOtp(): void {
  if (!latest?.visible) throw new Error('the verification widget is not shown');
  latest.onClose();
}

export function resetFake(): void {
  latest = null;
  renders = 0;
}
