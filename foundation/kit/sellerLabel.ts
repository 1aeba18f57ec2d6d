/** The name under which every seller is shown to buyers. */
export const BUYER_FACING_SELLER_LABEL = 'Brassmeridian';

export function soldByText(): string {
  return `Sold by ${BUYER_FACING_SELLER_LABEL}`;
}

/** Title of a seller group in the cart; several groups become numbered shipments. */
export function cartGroupLabel(index: number, groupCount: number): string {
  if (groupCount >= 2) {
    return `${BUYER_FACING_SELLER_LABEL} - shipment ${index + 1} of ${groupCount}`;
  }
  return BUYER_FACING_SELLER_LABEL;
}
