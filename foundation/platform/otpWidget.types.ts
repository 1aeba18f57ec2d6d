import type { ComponentType } from 'react';

/** What a verification hands back. */
export interface OtpCompletion {
  success: boolean;
  /** The verified mobile number as the service reports it; passed on unchanged. */
  identifier?: string;
  /** On success the service's access token, on failure an error text. */
  message?: string;
  /** The service's error code on failure. */
  code?: string;
}

/** What the app gives the verification widget. */
export interface OtpWidgetProps {
  /** The widget shows as a modal while true. */
  visible: boolean;
  /** The buyer closed the widget without finishing. */
  onClose: () => void;
  onCompletion: (completion: OtpCompletion) => void;
  widgetId: string;
  tokenAuth: string;
  defaultVerificationType: 'mobile';
  theme: 'dark' | 'light';
  primaryColor: string;
}

/** The outside service's mobile-number verification, shown as a modal. */
export interface OtpWidgetModule {
  OtpWidget: ComponentType<OtpWidgetProps>;
}
