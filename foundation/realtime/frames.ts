import type { RealtimePayload } from './types';

/** What is left of the stream's text between two chunks. */
export interface ChunkState {
  /** The unfinished frame at the end of what has arrived, with line ends already made "\n". */
  buffer: string;
  /** The last chunk ended in "\r": a "\n" that opens the next chunk belongs to that line end. */
  endsInCarriageReturn: boolean;
}

export const EMPTY_CHUNK_STATE: ChunkState = { buffer: '', endsInCarriageReturn: false };

/** One frame as read from its lines; `id` is absent when the frame carries no usable id. */
export interface ParsedFrame {
  id?: number;
  type?: string;
  data?: string;
}

/**
 * Adds a chunk of stream text and gives the frames it completes, in order. "\r\n", "\r" and "\n"
 * all end a line, wherever the chunks happen to be cut, so frames end at any blank line.
 */
export function readChunk(
  state: ChunkState,
  chunk: string,
): { state: ChunkState; frames: string[] } {
  if (chunk === '') return { state, frames: [] };
  const text = state.endsInCarriageReturn && chunk.startsWith('\n') ? chunk.slice(1) : chunk;
  const pieces = (state.buffer + text.replace(/\r\n?/g, '\n')).split('\n\n');
  const buffer = pieces.pop() ?? '';
  return { state: { buffer, endsInCarriageReturn: chunk.endsWith('\r') }, frames: pieces };
}

/**
 * Reads the "id: ", "event: " and "data: " lines of one frame (the blank after the colon is part
 * of the field name); every other line is ignored. Null for a frame of white space only.
 */
export function parseFrame(frame: string): ParsedFrame | null {
  if (frame.trim() === '') return null;
  const parsed: ParsedFrame = {};
  for (const line of frame.split('\n')) {
    if (line.startsWith('id: ')) {
      parsed.id = readId(line.slice(4));
    } else if (line.startsWith('event: ')) {
      const type = line.slice(7).trim();
      parsed.type = type === '' ? undefined : type;
    } else if (line.startsWith('data: ')) {
      parsed.data = (parsed.data ?? '') + line.slice(6);
    }
  }
  return parsed;
}

function readId(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const id = Number(text);
  return Number.isFinite(id) && id !== 0 ? id : undefined;
}

/** The payload of a frame's data: a JSON object or array; anything else gives none. */
export function toPayload(data: string | undefined): RealtimePayload | undefined {
  if (data === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(data);
    return typeof value === 'object' && value !== null ? (value as RealtimePayload) : undefined;
  } catch {
    return undefined;
  }
}
