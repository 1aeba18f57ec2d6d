import QRCode from 'qrcode';

// A text as the modules of a standard QR code, and the runs of dark modules that the card draws
// as one rectangle each.

export type QrMatrix = boolean[][];
/** Per row, the (first column, length) of each run of dark modules, left to right. */
export type DarkRuns = Array<Array<[number, number]>>;

export const MAX_QR_TEXT_CHARS = 1000;

/**
 * The modules of `text` encoded as one byte-mode segment at the smallest version that holds it;
 * throws for an empty text, one over 1000 characters, or one the encoder refuses.
 */
export function qrMatrix(text: string, level: 'L' | 'M' | 'Q' | 'H' = 'M'): QrMatrix {
  if (typeof text !== 'string' || text.length === 0 || text.length > MAX_QR_TEXT_CHARS) {
    throw new Error(`QR text must be 1..${MAX_QR_TEXT_CHARS} characters`);
  }
  // Byte mode carries the text as UTF-8, which UPI apps read.
  const bytes = new TextEncoder().encode(text);
  const code = QRCode.create([{ data: bytes, mode: 'byte' }], { errorCorrectionLevel: level });
  const { size } = code.modules;
  const rows: QrMatrix = [];
  for (let row = 0; row < size; row += 1) {
    const cells: boolean[] = [];
    for (let col = 0; col < size; col += 1) cells.push(Boolean(code.modules.get(row, col)));
    rows.push(cells);
  }
  return rows;
}

export function darkRuns(matrix: QrMatrix): DarkRuns {
  return matrix.map((row) => {
    const runs: Array<[number, number]> = [];
    let start = -1;
    row.forEach((dark, col) => {
      if (dark && start < 0) start = col;
      if (!dark && start >= 0) {
        runs.push([start, col - start]);
        start = -1;
      }
    });
    if (start >= 0) runs.push([start, row.length - start]);
    return runs;
  });
}
