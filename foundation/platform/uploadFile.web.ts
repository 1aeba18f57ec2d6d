import { readLocalBytes } from './readLocalBytes';
import type { UploadFileReader } from './uploadFile.types';

// A browser sends a Blob: the picked file's bytes, relabelled with the type to send.
export const readUploadFile: UploadFileReader['readUploadFile'] = async (file, timeoutMs) => {
  const bytes = await readLocalBytes(file.uri, timeoutMs);
  const blob = new Blob([bytes], { type: file.type });
  return {
    size: blob.size,
    appendTo(form, field) {
      form.append(field, blob, file.name);
    },
  };
};
