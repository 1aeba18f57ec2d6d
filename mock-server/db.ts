import type { SampleCatalog } from './data/catalog';
import { buildCatalog } from './data/catalog';

export interface MockUser {
  id: string;
  name: string;
  email: string;
  phone: string;
  businessId: string;
}

export interface MockBusiness {
  id: string;
  legalName: string;
  gstin: string;
}

export interface MockSession {
  token: string;
  userId: string;
}

/** The open sessions by bearer token; tells its listeners of every session that ends. */
export class SessionMap extends Map<string, MockSession> {
  private removed = new Set<(token: string) => void>();

  onRemove(listener: (token: string) => void): void {
    this.removed.add(listener);
  }

  override delete(token: string): boolean {
    const had = super.delete(token);
    if (had) this.removed.forEach((listener) => listener(token));
    return had;
  }

  override clear(): void {
    const tokens = [...this.keys()];
    super.clear();
    tokens.forEach((token) => this.removed.forEach((listener) => listener(token)));
  }
}

/** The stand-in's whole in-memory state; `reset` builds a fresh one from the same seed. */
export interface MockDb {
  catalog: SampleCatalog;
  users: Map<string, MockUser>;
  businesses: Map<string, MockBusiness>;
  sessions: SessionMap;
  /** Counter for ids the stand-in hands out. */
  sequence: number;
  /** State of each API area, created on first use from the data above (see `areaState`). */
  areas: Map<string, unknown>;
}

export interface MockDbOptions {
  catalogSize?: number;
}

export const DEMO_USER: MockUser = {
  id: 'user-demo-1',
  name: 'Riya Sharma',
  email: 'riya@shreeganesh-eng.in',
  phone: '+919800000001',
  businessId: 'biz/ganesh 01',
};

export const DEMO_BUSINESS: MockBusiness = {
  id: 'biz/ganesh 01',
  legalName: 'Shree Ganesh Engineering Works',
  gstin: '24AAACS1234K1Z9',
};

/** A staff member of the demo business who has joined with their number (not the owner). */
export const DEMO_STAFF_USER: MockUser = {
  id: 'user-demo-staff-1',
  name: 'Vikram Joshi',
  email: 'vikram@shreeganesh-eng.in',
  phone: '+919800000002',
  businessId: 'biz/ganesh 01',
};

export function createDb(options: MockDbOptions = {}): MockDb {
  return {
    catalog: buildCatalog({ size: options.catalogSize }),
    users: new Map([
      [DEMO_USER.id, DEMO_USER],
      [DEMO_STAFF_USER.id, DEMO_STAFF_USER],
    ]),
    businesses: new Map([[DEMO_BUSINESS.id, DEMO_BUSINESS]]),
    sessions: new SessionMap(),
    sequence: 1,
    areas: new Map(),
  };
}

/**
 * The state of one API area (orders, addresses, the stream…), seeded by `init` the first time it
 * is asked for after a start or a reset. Areas keep their state here so a reset clears it all.
 */
export function areaState<T>(db: MockDb, key: string, init: (db: MockDb) => T): T {
  if (!db.areas.has(key)) db.areas.set(key, init(db));
  return db.areas.get(key) as T;
}

export function nextId(db: MockDb, prefix: string): string {
  const id = `${prefix}-${String(db.sequence).padStart(6, '0')}`;
  db.sequence += 1;
  return id;
}

/** Opens a session for a user and returns its bearer token. */
export function openSession(db: MockDb, userId: string = DEMO_USER.id): string {
  const token = `tok_${nextId(db, 's')}_${Math.random().toString(36).slice(2, 10)}`;
  db.sessions.set(token, { token, userId });
  return token;
}
