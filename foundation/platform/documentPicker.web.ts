/*
 * Hands the MIME type to the browser's file chooser as its accept filter.
 */
import { chooseFile } from './chooseFile.web';
import type { DocumentPicker } from './documentPicker.types';

export const pickDocument: DocumentPicker['pickDocument'] = ({ type }) => chooseFile(type);
