import type { UploadFileReader } from '../uploadFile.types';

// Files "on the phone" for tests: a picker fake hands out their addresses, and the upload reads
// them as the browser build does, into a real Blob.
const files = new Map<string, Uint8Array<ArrayBuffer>>();
const reads: string[] = [];
let failingReads = 0;

export const readUploadFile: UploadFileReader['readUploadFile'] = async (file) => {
  reads.push(file.uri);
  if (failingReads > 0) {
    failingReads -= 1;
    throw new Error('the file could not be read');
  }
  const bytes = files.get(file.uri);
  if (!bytes) throw new Error(`no file at ${file.uri}`);
  const blob = new Blob([bytes], { type: file.type });
  return {
    size: blob.size,
    appendTo(form, field) {
      form.append(field, blob, file.name);
    },
  };
};

/** Puts a file on the fake phone at `uri`; `bytes` may be a size, filled with a pattern. */
export function putLocalFile(uri: string, bytes: Uint8Array | number): void {
  files.set(
    uri,
    typeof bytes === 'number'
      ? Uint8Array.from({ length: bytes }, (_, i) => i % 251)
      : new Uint8Array(bytes),
  );
}

/** The next `count` reads fail, as a file that the phone cannot read. */
export function failNextReads(count = 1): void {
  failingReads = count;
}

/** Every address read, oldest first. */
export function fileReads(): readonly string[] {
  return [...reads];
}

export function resetFake(): void {
  files.clear();
  reads.length = 0;
  failingReads = 0;
}
