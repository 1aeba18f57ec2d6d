import type { PickedFile } from './pickedFile.types';

/**
 * The browser's file chooser for one file of the accepted types; `capture` asks a phone's
 * browser to open the camera. Resolves null when the buyer closes it without a file.
 */
export function chooseFile(accept: string, capture?: 'environment'): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(
        file
          ? {
              uri: URL.createObjectURL(file),
              fileName: file.name,
              mimeType: file.type,
              size: file.size,
            }
          : null,
      );
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}
