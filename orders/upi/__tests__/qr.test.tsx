/*
 * Follows a QR code from text to screen. The first groups check the steps one by one: the limits
 * and size of the matrix, the pairs that stand for dark runs, and the arithmetic of the layout.
 * The last group takes the whole way at once: it renders the component, paints its rectangles into
 * pixels and has jsQR, a separate decoder, read the text back.
 */
import { render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { StyleSheet } from 'react-native';

import { darkRuns, qrMatrix } from '../qr';
import { qrLayout, UpiQr } from '../UpiQr';

describe('qrMatrix', () => {
  it.each([
    ['the empty text', ''],
    ['1001 characters', 'a'.repeat(1001)],
  ])('refuses %s', (_case, text) => {
    expect(() => qrMatrix(text)).toThrow('QR text must be 1..1000 characters');
  });

  it('encodes 1000 one-byte characters, and a short text at the smallest version', () => {
    // The smallest QR version has 21 modules a side, so a long text has to come out larger.
    expect(qrMatrix('a'.repeat(1000)).length).toBeGreaterThan(21);
    const small = qrMatrix('upi://pay');
    expect(small).toHaveLength(21);
    expect(small.every((row) => row.length === 21)).toBe(true);
  });
});

describe('darkRuns', () => {
  // A pair is the starting column and the length: dark, dark, light, dark gives [0, 2] and [3, 1].
  // A light row keeps its empty entry, since a row's index sets its vertical position.
  it('gives one pair per run of dark modules and nothing for a light row', () => {
    expect(
      darkRuns([
        [true, true, false, true],
        [false, false, false, false],
        [true, true, true, true],
      ]),
    ).toEqual([
      [
        [0, 2],
        [3, 1],
      ],
      [],
      [[0, 4]],
    ]);
  });
});

describe('qrLayout', () => {
  // Empty rows are enough here, because the side depends on the number of rows and not on their
  // content.
  const runsOfSize = (n: number) => Array.from({ length: n }, () => [] as Array<[number, number]>);
  // The quiet zone adds 8 modules: 37 + 8 = 45, 220 / 45 rounds down to 4 points a module, and 45
  // * 4 = 180. With 57 it is 65 * 3 = 195. For 21 modules at 10 points the cell would round to 0,
  // so it is held at 1 and the side is 29, larger than asked.
  it.each([
    ['37 modules at 220', 37, 220, 180],
    ['57 modules at 220', 57, 220, 195],
    ['a size smaller than the code', 21, 10, 29],
  ])('%s', (_case, modules, size, side) => {
    expect(qrLayout(runsOfSize(modules), size).side).toBe(side);
  });
});

/** Paints the drawn rectangles of the code into RGBA pixels, as a screen would show them. */
function paint(
  rects: Array<{ left: number; top: number; width: number; height: number }>,
  side: number,
) {
  // Four bytes a pixel, all 255, make opaque white. The loops zero just the three colour bytes and
  // leave the alpha byte alone.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const { left, top, width, height } of rects) {
    for (let y = top; y < top + height; y += 1) {
      for (let x = left; x < left + width; x += 1) {
        const at = (y * side + x) * 4;
        pixels[at] = 0;
        pixels[at + 1] = 0;
        pixels[at + 2] = 0;
      }
    }
  }
  return pixels;
}

describe('UpiQr', () => {
  const LINK =
    'upi://pay?pa=puneprecision@okaxis&pn=Pune%20Precision%20Tools%20Pvt%20Ltd&am=48213.75&cu=INR&tr=BM-5D2C09A1&tn=Order%20BM-5D2C09A1';

  it('draws a code that a real decoder reads back as exactly the UPI link with its amount', () => {
    render(<UpiQr text={LINK} />);
    const square = screen.getByLabelText("QR code for this order's exact amount");
    // The style is an array of a shared part and a computed part, so it is flattened before the
    // width can be read.
    const { width: side } = StyleSheet.flatten(square.props.style) as { width: number };
    const rects = square.children.map((child: unknown) => {
      const style = StyleSheet.flatten((child as { props: { style: unknown } }).props.style) as {
        left: number;
        top: number;
        width: number;
        height: number;
      };
      return style;
    });
    const decoded = jsQR(paint(rects, side), side, side);
    expect(decoded?.data).toBe(LINK);
    expect(decoded?.data).toContain('am=48213.75');
  });

  // The throw from the encoder is caught in runsOf and becomes null, so the component returns
  // nothing and the card around it still draws.
  it('draws nothing for a text it cannot encode', () => {
    render(<UpiQr text="" />);
    expect(screen.queryByLabelText("QR code for this order's exact amount")).toBeNull();
  });
});
