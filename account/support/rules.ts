/*
 * Turns untyped support settings into what the support page shows: channel rows, hours and a
 * notice. Each channel's text is trimmed and then handed to a link builder, and a row is added
 * only if both steps give a result. The page therefore gets no row without a link to open.
 */
import type { OutsideLink } from '@foundation/links/outsideLinks';
import { chatLink, mailtoLink, telLink } from '@foundation/links/outsideLinks';
import { isRecord } from '@foundation/server/readers';

export interface SupportSettings {
  supportEnabled?: boolean | null;
  /**
   * The contact fields are unknown because they come from the server unchecked; `present` narrows
   * them before use.
   */
  supportHours?: unknown;
  supportPhone?: unknown;
  supportWhatsapp?: unknown;
  supportEmail?: unknown;
}

export interface SupportAction {
  key: 'call' | 'whatsapp' | 'email';
  label: 'Call' | 'WhatsApp' | 'Email';
  value: string;
  /** The checked link the row opens; `link.url` is its address. */
  link: OutsideLink;
}

export interface SupportView {
  actions: SupportAction[];
  hours: string | null;
  notice: string | null;
}

export const SUPPORT_OFF_NOTICE = 'Support is not available right now. Please check back later.';
export const SUPPORT_UNSET_NOTICE = "Support contact hasn't been set up yet.";

/**
 * Gives trimmed text, or null for blank text and other types: ' 10–6 ' becomes '10–6', while the
 * number 5 becomes null.
 */
function present(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** The rows of the support page from the operator's settings; never fails. */
export function buildSupportView(settings: unknown): SupportView {
  if (!isRecord(settings)) return { actions: [], hours: null, notice: null };
  // Read before the switch is tested, because the hours are still shown when support is off.
  const hours = present(settings.supportHours);
  // Compared strictly with false, so a missing or null flag leaves support on.
  if (settings.supportEnabled === false) {
    return { actions: [], hours, notice: SUPPORT_OFF_NOTICE };
  }
  const actions: SupportAction[] = [];
  const phone = present(settings.supportPhone);
  // '123-456' has six digits and passes; '12345' gives null and no row.
  const call = phone ? telLink(phone, { minDigits: 6 }) : null;
  if (phone && call) actions.push({ key: 'call', label: 'Call', value: phone, link: call });
  const whatsapp = present(settings.supportWhatsapp);
  const chat = whatsapp ? chatLink(whatsapp) : null;
  if (whatsapp && chat) {
    actions.push({ key: 'whatsapp', label: 'WhatsApp', value: whatsapp, link: chat });
  }
  const email = present(settings.supportEmail);
  const mail = email ? mailtoLink(email) : null;
  if (email && mail) actions.push({ key: 'email', label: 'Email', value: email, link: mail });
  // The unset notice appears only when no channel survived; one usable channel is enough to drop
  // it.
  return { actions, hours, notice: actions.length > 0 ? null : SUPPORT_UNSET_NOTICE };
}
