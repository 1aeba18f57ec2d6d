import { formatINR, plainDecimal } from '@foundation/kit/money';

import { isPlatformOption, serviceTypeLabel } from './texts';
import type { DeliveryOption } from './types';

/** The price shown on an option's card: the first condition that holds wins. */
export function optionPriceText(option: DeliveryOption): string {
  if (option.chargeMode === 'SELLER_BEARS') return 'Free';
  if (option.freightPayment === 'PAYABLE_AT_DESTINATION') return 'Pay at destination';
  if (!option.amountConfirmed) return 'To be confirmed';
  return formatINR(option.amount);
}

/** "Name, type, ₹amount" and ", selected"; an unknown type is named as the option gives it. */
export function optionAccessibilityLabel(option: DeliveryOption, isSelected: boolean): string {
  const type = serviceTypeLabel(option.serviceType) ?? option.serviceType;
  return `${option.name}, ${type}, ${formatINR(option.amount)}${isSelected ? ', selected' : ''}`;
}

/** The weight and charge lines under an option's name. */
export function optionDetailLines(option: DeliveryOption): string[] {
  const weight = plainDecimal(option.weightKg);
  const charged = plainDecimal(option.roundedKg);
  if (isPlatformOption(option)) {
    const lines: string[] = [];
    if (option.coverageLabel) lines.push(`Coverage: ${option.coverageLabel}`);
    lines.push(
      `Parcel ${weight} kg, charged for ${charged} kg (${option.slabLabel}) = ${formatINR(option.amount)}`,
    );
    return lines;
  }
  const rounded = option.roundedKg !== option.weightKg ? ` (parcel ${weight} kg, rounded up)` : '';
  return [
    option.estimate
      ? `Estimated delivery: ${option.estimate}`
      : 'Delivery time: not stated by the seller',
    `Charged for ${charged} kg${rounded} · ${option.slabLabel}`,
  ];
}
