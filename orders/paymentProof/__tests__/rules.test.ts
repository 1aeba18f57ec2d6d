/*
 * Runs the proof rules as tables of input and expected text, with rows chosen at the edges where a
 * result changes. The functions build on each other: validateProof normalizes the type first and
 * writes the size through describeSize, so a change in either helper can also break its rows.
 * Nothing is shared between rows, and the clock matters only for generated file names.
 */
import {
  describeSize,
  MAX_PROOF_BYTES,
  normalizeMime,
  proofFileName,
  stageText,
  validateProof,
} from '../rules';

// A given type wins over the extension, and image/jpg is the only one rewritten; the extension
// counts when the type is empty or octet-stream. Without a dot lastIndexOf gives -1, so the slice
// starts at 0 and the whole name is looked up: "png" is found, "receipt" is not.
describe('normalizeMime', () => {
  it.each([
    ['IMAGE/JPG with spaces', 'x', ' IMAGE/JPG ', 'image/jpeg'],
    ['image/pjpeg stays as it is', 'x.jpg', 'image/pjpeg', 'image/pjpeg'],
    ['an unknown type stays', 'x.png', 'image/heic', 'image/heic'],
    ['octet-stream and Receipt.PDF', 'Receipt.PDF', 'application/octet-stream', 'application/pdf'],
    ['no type and a name without a dot', 'receipt', '', ''],
    ['no type and an unknown extension', 'scan.tiff', undefined, ''],
    [
      'octet-stream and no extension stays octet-stream',
      'scan',
      'application/octet-stream',
      'application/octet-stream',
    ],
    ['the name is taken whole when it has no dot', 'png', '', 'image/png'],
  ])('%s', (_case, name, type, expected) => {
    expect(normalizeMime(name, type)).toBe(expected);
  });
});

describe('validateProof', () => {
  const photo = (size: number | null, mimeType = 'image/jpeg', name = 'receipt.jpg') => ({
    name,
    mimeType,
    size,
  });
  // The limit itself passes, since only a larger size is refused; one byte more still rounds to
  // 5.0 MB in the message. A null size skips both size checks, whereas 0 is refused. The type is
  // checked first, so a text file of twice the limit gets the type message.
  it.each([
    ['a JPEG of exactly 5 MB', photo(MAX_PROOF_BYTES), undefined],
    [
      'one byte more',
      photo(MAX_PROOF_BYTES + 1),
      'This file is 5.0 MB. Payment proof can be at most 5 MB. Choose a smaller photo or PDF.',
    ],
    [
      'an empty PDF',
      photo(0, 'application/pdf', 'r.pdf'),
      'This file looks empty. Choose another one.',
    ],
    ['a photo of unknown size', photo(null), undefined],
    ['IMAGE/JPG with spaces', photo(10, ' IMAGE/JPG '), undefined],
    ['image/heic', photo(10, 'image/heic'), 'Attach a photo (JPEG, PNG or WebP) or a PDF receipt.'],
    [
      'image/pjpeg',
      photo(10, 'image/pjpeg'),
      'Attach a photo (JPEG, PNG or WebP) or a PDF receipt.',
    ],
    [
      'no type and no extension',
      photo(10, '', 'receipt'),
      'Attach a photo (JPEG, PNG or WebP) or a PDF receipt.',
    ],
    [
      'a refused type before a refused size',
      photo(MAX_PROOF_BYTES * 2, 'text/plain'),
      'Attach a photo (JPEG, PNG or WebP) or a PDF receipt.',
    ],
    ['WebP and PNG by extension', photo(10, '', 'a.webp'), undefined],
  ])('%s', (_case, file, expected) => {
    expect(validateProof(file)).toBe(expected);
  });
});

// The unit is chosen before rounding: 1048575 is still below a megabyte, so it becomes 1024 KB and
// not 1.0 MB. 1536 / 1024 = 1.5 rounds up to 2.
describe('describeSize', () => {
  it.each([
    [512, '512 B'],
    [1536, '2 KB'],
    [1048575, '1024 KB'],
    [1.5 * 1048576, '1.5 MB'],
    [-1, ''],
    [Number.NaN, ''],
    [null, ''],
  ])('%s bytes', (bytes, text) => {
    expect(describeSize(bytes)).toBe(text);
  });
});

// An extension is two to five letters or digits after the last dot, whether or not it fits the
// type; "backup1" has seven, so .jpg is added.
describe('proofFileName', () => {
  it.each([
    ['folders dropped and an extension added', 'DCIM/Camera/IMG_1234', 'image/png', 'IMG_1234.png'],
    ['an extension kept even when it does not match', 'scan.jpeg', 'application/pdf', 'scan.jpeg'],
    [
      'seven characters after the dot are no extension',
      'report.backup1',
      'image/jpeg',
      'report.backup1.jpg',
    ],
    ['back slashes are folders too', 'C:\\scans\\slip', 'application/pdf', 'slip.pdf'],
    ['an empty type gets jpg', 'photo', '', 'photo.jpg'],
  ])('%s', (_case, name, type, expected) => {
    expect(proofFileName(name, type)).toBe(expected);
  });

  it('generates a name for a name of spaces alone', () => {
    // Passing the time makes the generated name exact; the call below uses the real clock and can
    // only be matched by pattern.
    expect(proofFileName('   ', 'image/webp', 1767000000123)).toBe(
      'payment-proof-1767000000123.webp',
    );
    expect(proofFileName(undefined, 'application/pdf')).toMatch(/^payment-proof-\d+\.pdf$/);
  });
});

// The const assertion keeps the stages as literals, which the ProofStage parameter needs; plain
// strings would not compile. Only "submitting" depends on whether there is a proof.
describe('stageText', () => {
  it.each([
    ['uploading', true, 'Step 1 of 2: uploading your proof…'],
    ['submitting', true, 'Step 2 of 2: sending your payment to the seller…'],
    ['submitting', false, 'Sending your payment to the seller…'],
    ['idle', true, 'I have paid'],
  ] as const)('%s (proof %s)', (stage, withProof, text) => {
    expect(stageText(stage, withProof)).toBe(text);
  });
});
