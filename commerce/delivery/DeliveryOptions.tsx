/*
 * Draws the delivery part of one seller group in the cart and reports the buyer's choices through
 * callbacks. The choice of service and office is not kept here: it arrives inside the group, a
 * press only calls back, and the new choice shows once the parent passes a changed group. Data
 * runs from the group's delivery state through the selection, gate and text helpers into a list of
 * option cards, and a selected card may add a list of collection offices. The only local state is
 * whether a card's terms are open. Groups without delivery data or without anything to show render
 * nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BM } from '@foundation/kit/tokens';
import type { CollectionOffice } from '@foundation/server/orderTypes';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { deliveryGate, hasDeliverySection } from './gate';
import { optionAccessibilityLabel, optionDetailLines, optionPriceText } from './optionTexts';
import { selectedOption } from './selection';
import {
  collectionLines,
  contactText,
  isPlatformOption,
  officeText,
  parcelSummary,
  serviceTypeLabel,
} from './texts';
import type { DeliveryCartGroup, DeliveryOption } from './types';

/**
 * Shown below the office list, so the buyer does not read the pressed office as a confirmed
 * destination.
 */
export const OFFICE_PREFERENCE_NOTE =
  'Choosing an office is a preference. The seller confirms the office the parcel is actually sent to.';

/**
 * Keyed by the raw service type. The Record type lets any string index it and promises an icon for
 * each, although only three keys exist, so a lookup has to check for the key first, as OptionCard
 * does.
 */
const TYPE_ICON: Readonly<Record<string, 'cube-outline' | 'bus-outline' | 'layers-outline'>> = {
  COURIER: 'cube-outline',
  BUS: 'bus-outline',
  CARGO: 'layers-outline',
};

/**
 * Both selection callbacks receive ids, not objects. onSelectOffice receives undefined when the
 * buyer clears the preference. Leaving out onSupport removes the support button even when no
 * courier is available. The component is memoised on shallow prop equality, so a group changed in
 * place would not be redrawn; pass a new object instead.
 */
export interface DeliveryOptionsProps {
  group: DeliveryCartGroup;
  onSelect(serviceId: string): void;
  onSelectOffice(officeId: string | undefined): void;
  onSupport?: () => void;
}

/** The delivery section of one seller group in the cart. */
export const DeliveryOptions = memo(function DeliveryOptions({
  group,
  onSelect,
  onSelectOffice,
  onSupport,
}: DeliveryOptionsProps) {
  // This component calls no hooks, which is what allows the early returns below. A hook added
  // later has to stand above them, or the number of hooks would change between renders.
  const delivery = group.delivery;
  if (!delivery) return null;
  const { state } = delivery;
  // Loading is handled before the gate is read, so the buyer sees just this box, without the
  // heading or a warning.
  if (state.status === 'loading') {
    return (
      <View style={styles.loading}>
        <Text style={styles.muted}>Checking delivery options…</Text>
      </View>
    );
  }
  // Past this line the state is known to be 'ok', which gives access to destination, options and
  // unavailable. A missing address or a failed request draws nothing here, and so does an 'ok'
  // answer that has no options, no refused services and no noCouriers flag.
  if (state.status !== 'ok' || !hasDeliverySection(group)) return null;

  // Cards are marked by comparing with the option found here, not with the raw selectedId. When no
  // option is found, chosen?.serviceId is undefined and no card is marked.
  const chosen = selectedOption(state, delivery.selectedId);
  // The gate looks at the whole group, not at one card. Its message is drawn below the cards and
  // the refused services, for example 'Choose a delivery service to continue.' while options are
  // offered and none is chosen.
  const gate = deliveryGate(group);
  const parcel = parcelSummary(state.options);
  const { destination } = state;
  return (
    <View style={styles.panel}>
      <View style={styles.heading}>
        <Ionicons name="location-outline" size={18} color={BM.colors.orange} />
        <Text style={styles.headingText} role="heading">
          Delivery
        </Text>
      </View>
      <Text style={styles.muted}>
        Delivering to: {destination.city}, {destination.state} {destination.pincode}
      </Text>
      {parcel ? <Text style={styles.muted}>{parcel}</Text> : null}
      <View role="radiogroup" accessibilityLabel="Delivery options" style={styles.options}>
        {state.options.map((option) => (
          <OptionCard
            key={option.serviceId}
            o={option}
            selected={chosen?.serviceId === option.serviceId}
            onSelect={() => onSelect(option.serviceId)}
            selectedOfficeId={delivery.selectedOfficeId}
            onSelectOffice={onSelectOffice}
          />
        ))}
      </View>
      {state.unavailable.map((service) => (
        <View
          key={service.serviceId}
          style={[styles.card, styles.unavailable]}
          accessible
          accessibilityState={{ disabled: true }}
          accessibilityLabel={`${service.name}, Not available. ${service.message}`}
        >
          <View style={styles.topRow}>
            <Ionicons name="close-circle-outline" size={20} color={BM.colors.muted} />
            <Text style={styles.name} numberOfLines={2}>
              {service.name}
            </Text>
            <Text style={styles.tag}>Not available</Text>
          </View>
          <Text style={styles.muted}>{service.message}</Text>
        </View>
      ))}
      {!gate.canOrder && gate.message ? (
        <View style={styles.warning}>
          <Ionicons name="alert-circle" size={18} color={BM.colors.warning} />
          <Text style={styles.warningText}>{gate.message}</Text>
        </View>
      ) : null}
      {state.noCouriers && onSupport ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Contact BrassMeridian support"
          onPress={onSupport}
          style={styles.support}
        >
          <Ionicons name="headset-outline" size={18} color={BM.colors.orange} />
          <Text style={styles.supportText}>Contact support</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * selected comes from the parent, so a press has no visible effect until the parent passes it back
 * as true. The office props are optional: without onSelectOffice the card never shows the office
 * list, even when it is selected.
 */
export interface OptionCardProps {
  o: DeliveryOption;
  selected: boolean;
  onSelect(): void;
  selectedOfficeId?: string;
  onSelectOffice?: (officeId: string | undefined) => void;
}

/** One delivery option: a radio card with its price, charge lines, notices and terms. */
export function OptionCard({
  o,
  selected,
  onSelect,
  selectedOfficeId,
  onSelectOffice,
}: OptionCardProps) {
  // Each card holds its own flag, so several terms can be open at once, and opening them does not
  // select the option. The parent keys cards by serviceId, so the flag stays with its service when
  // the options are reordered.
  const [isTermsOpen, setTermsOpen] = useState(false);
  const typeLabel = serviceTypeLabel(o.serviceType);
  // The service type comes from data, so only the table's own keys count. A plain index with a
  // value such as 'constructor' would return an inherited function and hand it to Ionicons as a
  // name. Unknown types get no icon.
  const typeIcon = Object.prototype.hasOwnProperty.call(TYPE_ICON, o.serviceType)
    ? TYPE_ICON[o.serviceType]
    : undefined;
  // The line text is also used as the React key below, so two equal lines within one option would
  // clash.
  const details = optionDetailLines(o);
  // Decides two things in the card. Only a platform option shows its serviceabilityNote, and only
  // a seller option gets the clock icon on its first detail line, because that line is about
  // delivery time ('Estimated delivery: 2-3 days') while a platform option can start with its
  // coverage.
  const isPlatform = isPlatformOption(o);
  return (
    <View style={[styles.card, selected && styles.cardSelected]}>
      <Pressable
        accessibilityRole="radio"
        accessibilityState={{ selected, checked: selected }}
        aria-checked={selected}
        accessibilityLabel={optionAccessibilityLabel(o, selected)}
        onPress={onSelect}
        style={styles.target}
      >
        <View style={styles.topRow}>
          <Ionicons
            name={selected ? 'radio-button-on' : 'radio-button-off'}
            size={20}
            color={selected ? BM.colors.orange : BM.colors.muted}
          />
          {typeIcon ? <Ionicons name={typeIcon} size={18} color={BM.colors.text} /> : null}
          <View style={styles.nameBox}>
            <Text style={styles.name} numberOfLines={2}>
              {o.name}
            </Text>
            {typeLabel ? <Text style={styles.muted}>{typeLabel}</Text> : null}
          </View>
          <Text style={styles.price}>{optionPriceText(o)}</Text>
        </View>
        {details.map((line, index) => (
          <View key={line} style={styles.detailRow}>
            {!isPlatform && index === 0 ? (
              <Ionicons name="time-outline" size={14} color={BM.colors.muted} />
            ) : null}
            <Text style={styles.detail}>{line}</Text>
          </View>
        ))}
        {selected ? (
          <View style={styles.selectedTag}>
            <Ionicons name="checkmark" size={14} color={BM.colors.success} />
            <Text style={styles.selectedText}>Selected</Text>
          </View>
        ) : null}
      </Pressable>
      {isPlatform && o.serviceabilityNote ? <Notice text={o.serviceabilityNote} /> : null}
      {collectionLines(o).map((line) => (
        <Notice key={line} text={line} />
      ))}
      {o.buyerTerms ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ expanded: isTermsOpen }}
            accessibilityLabel={isTermsOpen ? 'Hide terms' : 'Read terms and conditions'}
            onPress={() => setTermsOpen((open) => !open)}
            style={styles.terms}
          >
            <Text style={styles.termsText}>
              {isTermsOpen ? 'Hide terms' : 'Read terms and conditions'}
            </Text>
            <Ionicons
              name={isTermsOpen ? 'chevron-up' : 'chevron-down'}
              size={14}
              color={BM.colors.orange}
            />
          </Pressable>
          {isTermsOpen ? <Text style={styles.detail}>{o.buyerTerms}</Text> : null}
        </>
      ) : null}
      {selected && onSelectOffice ? (
        <OfficeChoice o={o} selectedOfficeId={selectedOfficeId} onSelectOffice={onSelectOffice} />
      ) : null}
    </View>
  );
}

/**
 * Shared by the serviceability note and the collection lines. Both stand outside the card's
 * Pressable, so pressing a notice does not select the option.
 */
function Notice({ text }: { text: string }) {
  return (
    <View style={styles.notice}>
      <Ionicons name="information-circle-outline" size={15} color={BM.colors.info} />
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

/** "address · city, state pincode", the empty parts left out. */
export function officeAddressLine(office: CollectionOffice): string {
  // Built from the inside out, so that a missing part takes its separator with it. With every part
  // present the result is 'Plot 12, GIDC Phase 2 · Ahmedabad, Gujarat 382330'. Without the city,
  // place is just 'Gujarat 382330', with no leading comma. With no parts at all the result is an
  // empty string, which OfficeChoice uses to leave the line out.
  const statePin = [office.state, office.pincode].filter(Boolean).join(' ');
  const place = [office.city, statePin].filter(Boolean).join(', ');
  return [office.address, place].filter(Boolean).join(' · ');
}

/**
 * Here onSelectOffice is required, unlike in OptionCardProps, since OptionCard mounts the list
 * only when it has the callback.
 */
export interface OfficeChoiceProps {
  o: DeliveryOption;
  selectedOfficeId?: string;
  onSelectOffice(officeId: string | undefined): void;
}

/** The optional preferred collection office of the selected option. */
export function OfficeChoice({ o, selectedOfficeId, onSelectOffice }: OfficeChoiceProps) {
  // Without this, a service that has no offices would still show the heading and the preference
  // note around an empty list.
  if (o.offices.length === 0) return null;
  return (
    <View style={styles.offices}>
      <Text style={styles.officeHeading}>Preferred collection office (optional)</Text>
      <View role="radiogroup" accessibilityLabel="Preferred collection office (optional)">
        {o.offices.map((office) => {
          // With no preference selectedOfficeId is undefined and matches no office id, so every
          // row is drawn unmarked. The same flag drives the icon, the accessibility state and what
          // a press does: pressing the preferred row again sends undefined, which is how the buyer
          // goes back to having no preference.
          const isPreferred = office.id === selectedOfficeId;
          // Contact and address are worked out before the row is drawn, so that each can be left
          // out when it is empty instead of leaving a blank line.
          const contact = contactText(office.contactName, office.contactPhone);
          const address = officeAddressLine(office);
          return (
            <Pressable
              key={office.id}
              accessibilityRole="radio"
              accessibilityState={{ selected: isPreferred, checked: isPreferred }}
              aria-checked={isPreferred}
              accessibilityLabel={`${officeText(office)}${isPreferred ? ', preferred' : ''}`}
              onPress={() => onSelectOffice(isPreferred ? undefined : office.id)}
              style={styles.office}
            >
              <Ionicons
                name={isPreferred ? 'checkmark-circle' : 'ellipse-outline'}
                size={20}
                color={isPreferred ? BM.colors.success : BM.colors.muted}
              />
              <View style={styles.nameBox}>
                <Text style={styles.name}>{office.name || 'Office'}</Text>
                {address ? <Text style={styles.detail}>{address}</Text> : null}
                {contact ? <Text style={styles.detail}>{contact}</Text> : null}
              </View>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.muted}>{OFFICE_PREFERENCE_NOTE}</Text>
    </View>
  );
}

/**
 * In style arrays later entries win, so cardSelected and unavailable need to state just what
 * differs from card. Text that sits beside an icon uses flex or flexShrink, so that long names and
 * notices wrap inside the row instead of pushing past its edge.
 */
const styles = StyleSheet.create({
  loading: {
    padding: BM.spacing.sm,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.surface2,
  },
  panel: { gap: BM.spacing.xs },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headingText: { color: BM.colors.text, fontSize: BM.typography.body, fontWeight: '800' },
  muted: { color: BM.colors.muted, fontSize: BM.typography.small },
  options: { gap: BM.spacing.xs },
  card: {
    gap: 6,
    padding: BM.spacing.sm,
    borderRadius: BM.radius.button,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
  },
  cardSelected: { borderColor: BM.colors.orange, backgroundColor: BM.colors.orangeSoft },
  unavailable: { opacity: 0.6 },
  target: { gap: 4 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nameBox: { flex: 1 },
  name: { color: BM.colors.text, fontSize: BM.typography.small, fontWeight: '700', flexShrink: 1 },
  price: { color: BM.colors.text, fontSize: BM.typography.small, fontWeight: '800' },
  tag: { color: BM.colors.danger, fontSize: BM.typography.tiny, fontWeight: '800' },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  detail: { color: BM.colors.muted, fontSize: BM.typography.tiny + 1, flexShrink: 1 },
  selectedTag: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  selectedText: { color: BM.colors.success, fontSize: BM.typography.tiny + 1, fontWeight: '800' },
  notice: { flexDirection: 'row', alignItems: 'flex-start', gap: 5 },
  noticeText: { flex: 1, color: BM.colors.neutral, fontSize: BM.typography.tiny + 1 },
  terms: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start' },
  termsText: { color: BM.colors.orange, fontSize: BM.typography.small, fontWeight: '700' },
  offices: { gap: 6, marginTop: 4 },
  officeHeading: { color: BM.colors.text, fontSize: BM.typography.small, fontWeight: '800' },
  office: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingVertical: 6 },
  warning: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 6,
    padding: BM.spacing.sm,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.warningSoft,
  },
  warningText: { flex: 1, color: BM.colors.warning, fontSize: BM.typography.small },
  support: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    paddingHorizontal: BM.spacing.md,
    paddingVertical: 8,
    borderRadius: BM.radius.button,
    borderWidth: 1,
    borderColor: BM.colors.orange,
  },
  supportText: { color: BM.colors.orange, fontSize: BM.typography.small, fontWeight: '800' },
});
