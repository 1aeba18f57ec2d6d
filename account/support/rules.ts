import { isRecord } from '@foundation/server/readers';

export interface SupportSettings {
  supportEnabled?: boolean | null;
  supportHours?: unknown;
  supportPhone?: unknown;
  supportWhatsapp?: unknown;
  supportEmail?: unknown;
}

export interface SupportAction {
  key: 'call' | 'whatsapp' | 'email';
  label: 'Call' | 'WhatsApp' | 'Email';
  value: string;
  url: string;
}

export interface SupportView {
  actions: SupportAction[];
  hours: string | null;
  notice: string | null;
}

export const SUPPORT_OFF_NOTICE = 'Support is not available right now. Please check back later.';
export const SUPPORT_UNSET_NOTICE = "Support contact hasn't been set up yet.";

// One at sign, a domain with a full stop inside, and no blanks or angle brackets anywhere.
const EMAIL = /^[^\s@<>]+@[^\s@<>]+\.[^\s@<>]+$/;

function present(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** A tel: link of the digits alone, with the plus of an international number kept in front. */
export function telUrl(phone: string): string {
  const trimmed = phone.trim();
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digitsOf(trimmed)}`;
}

/** The WhatsApp chat link of a number; ten digits get the country code 91. */
export function whatsappChatUrl(digits: string): string {
  return `https://wa.me/${digits.length === 10 ? `91${digits}` : digits}`;
}

/** The rows of the support page from the operator's settings; never fails. */
export function buildSupportView(settings: unknown): SupportView {
  if (!isRecord(settings)) return { actions: [], hours: null, notice: null };
  const hours = present(settings.supportHours);
  if (settings.supportEnabled === false) {
    return { actions: [], hours, notice: SUPPORT_OFF_NOTICE };
  }
  const actions: SupportAction[] = [];
  const phone = present(settings.supportPhone);
  if (phone && digitsOf(phone).length >= 6) {
    actions.push({ key: 'call', label: 'Call', value: phone, url: telUrl(phone) });
  }
  const whatsapp = present(settings.supportWhatsapp);
  if (whatsapp && digitsOf(whatsapp).length >= 10) {
    actions.push({
      key: 'whatsapp',
      label: 'WhatsApp',
      value: whatsapp,
      url: whatsappChatUrl(digitsOf(whatsapp)),
    });
  }
  const email = present(settings.supportEmail);
  if (email && EMAIL.test(email)) {
    actions.push({ key: 'email', label: 'Email', value: email, url: `mailto:${email}` });
  }
  return { actions, hours, notice: actions.length > 0 ? null : SUPPORT_UNSET_NOTICE };
}
