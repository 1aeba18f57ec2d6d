import { readLocalBytes } from './readLocalBytes';
import type { UploadFileReader } from './uploadFile.types';

// React Native's form data sends a part given as { uri, name, type } by streaming the file
// itself; the bytes are read first only to be sure the file is there and not empty.
export const readUploadFile: UploadFileReader['readUploadFile'] = async (file, timeoutMs) => {
  const bytes = await readLocalBytes(file.uri, timeoutMs);
  return {
    size: bytes.byteLength,
    appendTo(form, field) {
      const part = { uri: file.uri, name: file.name, type: file.type };
      form.append(field, part as unknown as Blob);
    },
  };
};
