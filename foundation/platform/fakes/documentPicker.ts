/*
 * Plays the document picker for tests, answering with a scripted file or a one-time failure and
 * logging what was asked.
 */
import type { DocumentPicker } from '../documentPicker.types';
import type { PickedFile } from '../pickedFile.types';

let nextFile: PickedFile | null = null;
let nextFailure: Error | null = null;
const picks: Array<{ type: string }> = [];

export const pickDocument: DocumentPicker['pickDocument'] = async (options) => {
  // Logged first, so a failed pick is listed too.
  picks.push(options);
  if (nextFailure) {
    const failure = nextFailure;
    nextFailure = null;
    throw failure;
  }
  // The file is not used up: later picks give it again until it is replaced or reset.
  return nextFile;
};

/** The file the next pick gives; null means the buyer cancels. */
export function setNextDocument(file: PickedFile | null): void {
  nextFile = file;
}

export function failNextDocumentPick(error = new Error('document picker unavailable')): void {
  nextFailure = error;
}

export function documentPicks(): ReadonlyArray<{ type: string }> {
  return [...picks];
}

export function resetFake(): void {
  nextFile = null;
  nextFailure = null;
  picks.length = 0;
}
