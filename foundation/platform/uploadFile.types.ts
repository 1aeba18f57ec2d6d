/** A local file read for a multipart upload: its size and how it goes into a form. */
export interface ReadUploadFile {
  /** Size of the file in bytes. */
  size: number;
  /** Adds the file to `form` as the part `field`, under the file's name and MIME type. */
  appendTo(form: FormData, field: string): void;
}

/** Reading a picked or photographed file so that it can be sent as a form part. */
export interface UploadFileReader {
  /**
   * Reads the file at `uri` (a picker's or the camera's address), labelled with `type` and sent
   * under `name`. Rejects when it cannot be read within `timeoutMs`; an empty file resolves
   * with size 0.
   */
  readUploadFile(
    file: { uri: string; name: string; type: string },
    timeoutMs: number,
  ): Promise<ReadUploadFile>;
}
