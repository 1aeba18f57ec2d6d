// This process's copy of the session token, kept apart from the stored one (sessionToken.ts).
// `unknown` until the token is first set or cleared; a new process starts there, and so does
// each test.

export type SessionTokenMemory =
  { kind: 'unknown' } | { kind: 'set'; token: string } | { kind: 'cleared' };

let memory: SessionTokenMemory = { kind: 'unknown' };

export function readSessionTokenMemory(): SessionTokenMemory {
  return memory;
}

export function writeSessionTokenMemory(next: SessionTokenMemory): void {
  memory = next;
}
