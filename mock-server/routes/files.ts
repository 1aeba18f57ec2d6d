import type { Buyer } from '../buyer';
import { buyerOf } from '../buyer';
import type { RouteModule } from '../context';
import { samplePng } from '../data/images';
import type { MockDb } from '../db';
import { fail, sessionOf, UNAUTHORIZED_MESSAGE } from '../envelope';
import { contentDisposition, PRIVATE_NO_STORE } from '../fileHeaders';
import { dealOrdersOf } from './liveDeals';
import { orderState, ordersOf } from './orders';
import { PROOF_PREFIX, proofStore } from '../data/proofs';
import { isPaymentQrPath, paymentQrPng } from './payments';

// Paths under these prefixes belong to an order or a business and are served only to that
// business; catalogue photos are public.
const PRIVATE_PREFIXES = ['private/', 'orders/', 'kyc/', 'payment-proofs/'];
const MAX_WIDTH = 1280;
const DEFAULT_WIDTH = 480;
const NOT_FOUND = 'File not found.';

/**
 * The one spelling of a stored file's path, or null for a path that leaves the store: escapes
 * decoded (also twice-encoded ones such as `%252e`), backslashes as slashes, no leading slash,
 * no "." parts. Any ".." part is refused rather than resolved.
 */
export function normaliseFilePath(raw: string): string | null {
  let path = raw;
  for (let round = 0; round < 3 && /%[0-9a-f]{2}/i.test(path); round += 1) {
    try {
      path = decodeURIComponent(path);
    } catch {
      return null;
    }
  }
  const parts = path
    .replace(/\\/g, '/')
    .split('/')
    .map((part) => part.trim())
    .filter((part) => part !== '' && part !== '.');
  if (parts.length === 0 || parts.includes('..')) return null;
  return parts.join('/');
}

/** Whether a normalised path is private, whatever the case of its first part. */
export function isPrivateFilePath(path: string): boolean {
  const lower = path.toLowerCase();
  return PRIVATE_PREFIXES.some((prefix) => lower.startsWith(prefix));
}

function mentions(value: unknown, wanted: string, depth = 0): boolean {
  if (typeof value === 'string') {
    return isPrivateFilePath(value) && normaliseFilePath(value)?.toLowerCase() === wanted;
  }
  if (depth > 8 || typeof value !== 'object' || value === null) return false;
  return Object.values(value).some((inner) => mentions(inner, wanted, depth + 1));
}

/** Whether a private file belongs to the buyer's business: its orders name it. */
function ownsFile(db: MockDb, buyer: Buyer, path: string): boolean {
  const wanted = path.toLowerCase();
  const orders = [...ordersOf(db, buyer), ...dealOrdersOf(db, buyer)];
  const { notes } = orderState(db);
  return orders.some(
    (order) => mentions(order, wanted) || mentions(notes.get(String(order.id)) ?? [], wanted),
  );
}

export const fileRoutes: RouteModule = (app, ctx) => {
  app.get('/api/v1/files', async (c) => {
    const path = normaliseFilePath(c.req.query('path') ?? '');
    if (!path) return fail(c, 404, NOT_FOUND);
    const isPrivate = isPrivateFilePath(path);
    let headers: Record<string, string> = { 'cache-control': 'public, max-age=3600' };
    if (isPrivate) {
      if (!sessionOf(c, ctx.db)) return fail(c, 401, UNAUTHORIZED_MESSAGE);
      headers = { ...PRIVATE_NO_STORE };
    }
    if (c.req.query('download') === '1') {
      headers['content-disposition'] = contentDisposition('attachment', path);
    }
    const buyer = isPrivate ? buyerOf(c, ctx.db) : undefined;

    if (path.toLowerCase().startsWith(PROOF_PREFIX)) {
      // An uploaded proof is served as it arrived, and only to its own business.
      const wanted = path.toLowerCase();
      const proof = [...proofStore(ctx.db).values()].find(
        (stored) => stored.path.toLowerCase() === wanted && stored.businessId === buyer?.businessId,
      );
      if (!proof) return fail(c, 404, NOT_FOUND);
      return c.body(new Uint8Array(proof.bytes), 200, {
        ...headers,
        'content-type': proof.mimeType,
      });
    }
    // Another business's file is answered as missing, so its existence is not told either.
    if (isPrivate && !(buyer && ownsFile(ctx.db, buyer, path))) return fail(c, 404, NOT_FOUND);

    if (buyer && isPaymentQrPath(path)) {
      // A seller's QR is a real code of its UPI link, so a UPI app can scan it.
      const png = await paymentQrPng(ctx.db, path, buyer.businessId);
      if (png) return c.body(png, 200, { ...headers, 'content-type': 'image/png' });
    }

    if (path.toLowerCase().endsWith('.pdf')) {
      return c.body(samplePdf(path), 200, { ...headers, 'content-type': 'application/pdf' });
    }
    // Every other stored file is served as a drawn photo, scaled to the asked width.
    const requested = Number(c.req.query('w'));
    const width =
      Number.isInteger(requested) && requested > 0 ? Math.min(requested, MAX_WIDTH) : DEFAULT_WIDTH;
    const size = Math.max(16, Math.min(width, 256));
    return c.body(new Uint8Array(samplePng(path, size)), 200, {
      ...headers,
      'content-type': 'image/png',
    });
  });
};

function samplePdf(path: string): string {
  return `%PDF-1.4\n% Sample document for ${path.replace(/[^\w./-]/g, '')}\n%%EOF\n`;
}
