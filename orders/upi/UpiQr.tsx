import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DarkRuns } from './qr';
import { darkRuns, qrMatrix } from './qr';

const QUIET_ZONE_MODULES = 4;

export interface UpiQrProps {
  /** The text to encode: the order's UPI payment link. */
  text: string;
  /** The side to aim at, in points. */
  size?: number;
}

function runsOf(text: string): DarkRuns | null {
  try {
    return darkRuns(qrMatrix(text));
  } catch {
    return null;
  }
}

/** Where each dark run of a code goes when the code is drawn to `size` points. */
export function qrLayout(runs: DarkRuns, size: number) {
  const modules = runs.length + 2 * QUIET_ZONE_MODULES;
  const cell = Math.floor(size / modules) || 1;
  const rects = runs.flatMap((row, r) =>
    row.map(([c, length]) => ({
      left: (c + QUIET_ZONE_MODULES) * cell,
      top: (r + QUIET_ZONE_MODULES) * cell,
      width: length * cell,
      height: cell,
    })),
  );
  return { side: cell * modules, rects };
}

/**
 * The UPI link as a QR code that any UPI app can scan, on white with its quiet zone. A run of
 * dark modules in a row is one rectangle. Draws nothing when the text cannot be encoded.
 */
export function UpiQr({ text, size = 220 }: UpiQrProps) {
  // Encoding is the costly part: once per text, however often the card redraws.
  const runs = useMemo(() => runsOf(text), [text]);
  const layout = useMemo(() => (runs ? qrLayout(runs, size) : null), [runs, size]);
  if (!layout) return null;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="QR code for this order's exact amount"
      style={[styles.square, { width: layout.side, height: layout.side }]}
    >
      {layout.rects.map((rect) => (
        <View key={`${rect.top}-${rect.left}`} style={[styles.module, rect]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { alignSelf: 'center', backgroundColor: '#FFFFFF' },
  module: { position: 'absolute', backgroundColor: '#000000' },
});
