import { streamGet } from '../platform/streamingGet';
import { API_BASE_URL } from '../server/baseUrl';
import { getStoredSessionToken } from '../server/sessionToken';
import { emitRealtimeEvent } from './eventBus';
import type { ChunkState } from './frames';
import { EMPTY_CHUNK_STATE, parseFrame, readChunk, toPayload } from './frames';

export const REALTIME_STREAM_PATH = '/api/v2/realtime/stream';
export const INITIAL_BACKOFF_MS = 1000;
export const MAX_BACKOFF_MS = 15000;
/** How many recent event ids are remembered to drop repeats after a reconnection. */
export const SEEN_IDS_LIMIT = 1000;

/**
 * Holds the server's event stream open and puts each frame on the event bus. It reconnects with
 * a doubling back-off while started and asks for the events after the highest id seen, so no
 * event is lost or delivered twice across drops. Every connection attempt and every stop raises
 * the generation; callbacks of an older generation do nothing.
 */
export class RealtimeSSEClient {
  private readonly path: string;
  private readonly baseUrl: string;
  private request: AbortController | null = null;
  private generation = 0;
  private chunks: ChunkState = EMPTY_CHUNK_STATE;
  private lastEventId = 0;
  private backoffMs = INITIAL_BACKOFF_MS;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private stopped = true;
  private everConnected = false;
  private readonly seenIds: number[] = [];
  private readonly seenIdSet = new Set<number>();

  constructor(path: string, baseUrl: string = API_BASE_URL) {
    this.path = path;
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  /** Connects at once when stopped; a running (or waiting) client is left alone. */
  start(): void {
    if (!this.stopped) return;
    this.stopped = false;
    void this.connect();
  }

  /** Stops and forgets the request; the last id, the seen ids and the back-off stay. */
  stop(): void {
    this.stopped = true;
    this.generation += 1;
    if (this.reconnectTimer !== null) {
      clearTimeout(this.reconnectTimer);
      this.reconnectTimer = null;
    }
    this.request?.abort();
    this.request = null;
  }

  private async connect(): Promise<void> {
    if (this.stopped) return;
    this.generation += 1;
    const generation = this.generation;
    const token = await getStoredSessionToken();
    if (this.stopped || generation !== this.generation) return;

    this.chunks = EMPTY_CHUNK_STATE;
    const controller = new AbortController();
    this.request = controller;
    const headers: Record<string, string> = { Accept: 'text/event-stream' };
    if (token) headers.Authorization = `Bearer ${token}`;
    if (this.lastEventId > 0) headers['Last-Event-ID'] = String(this.lastEventId);
    let opened = false;

    try {
      await streamGet({
        url: `${this.baseUrl}${this.path}?since=${this.lastEventId}`,
        headers,
        signal: controller.signal,
        onStatus: (status) => {
          if (generation !== this.generation || opened || status !== 200) return;
          opened = true;
          this.handleOpening();
        },
        onText: (text) => {
          if (generation === this.generation) this.handleChunk(text, generation);
        },
      });
    } catch {
      // A network failure or an abort ends the request like the server closing it.
    }
    if (generation !== this.generation) return;
    this.request = null;
    this.scheduleReconnect();
  }

  private handleOpening(): void {
    this.backoffMs = INITIAL_BACKOFF_MS;
    // Events may have been missed while no connection was open: everyone loads again.
    if (this.everConnected) emitRealtimeEvent();
    this.everConnected = true;
  }

  private scheduleReconnect(): void {
    if (this.stopped) return;
    const waitMs = this.backoffMs;
    this.backoffMs = Math.min(this.backoffMs * 2, MAX_BACKOFF_MS);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this.connect();
    }, waitMs);
  }

  private handleChunk(text: string, generation: number): void {
    const { state, frames } = readChunk(this.chunks, text);
    this.chunks = state;
    for (const frame of frames) {
      // A listener may stop the client; the rest of this answer then belongs to nobody.
      if (generation !== this.generation) return;
      this.handleFrame(frame);
    }
  }

  private handleFrame(text: string): void {
    const frame = parseFrame(text);
    if (!frame) return;
    if (frame.id !== undefined) {
      if (frame.id > this.lastEventId) this.lastEventId = frame.id;
      if (this.seenIdSet.has(frame.id)) return;
      this.rememberId(frame.id);
    }
    if (frame.type === undefined) return;
    emitRealtimeEvent(frame.type, toPayload(frame.data));
  }

  private rememberId(id: number): void {
    this.seenIds.push(id);
    this.seenIdSet.add(id);
    if (this.seenIds.length > SEEN_IDS_LIMIT) {
      const oldest = this.seenIds.shift();
      if (oldest !== undefined) this.seenIdSet.delete(oldest);
    }
  }
}

let client: RealtimeSSEClient | null = null;

/** Starts the process's one stream client, created at the first call with that path. */
export function startRealtimeSSE(path: string): void {
  if (!client) client = new RealtimeSSEClient(path);
  client.start();
}

export function stopRealtimeSSE(): void {
  client?.stop();
}
