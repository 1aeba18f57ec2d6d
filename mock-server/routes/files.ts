import type { RouteModule } from '../context';
import { samplePng } from '../data/images';
import { buyerOf } from '../buyer';
import { fail, sessionOf, UNAUTHORIZED_MESSAGE } from '../envelope';
import { PROOF_PREFIX, proofOf } from './paymentProofs';

// Paths under these prefixes belong to an order or a business and are served only with a
// valid bearer; catalogue photos are public.
const PRIVATE_PREFIXES = ['private/', 'orders/', 'kyc/', 'payment-proofs/'];
const MAX_WIDTH = 1280;
const DEFAULT_WIDTH = 480;

export function isPrivateFilePath(path: string): boolean {
  return PRIVATE_PREFIXES.some((prefix) => path.startsWith(prefix));
}

export const fileRoutes: RouteModule = (app, ctx) => {
  app.get('/api/v1/files', (c) => {
    const path = c.req.query('path') ?? '';
    if (!path || path.includes('..')) return fail(c, 404, 'File not found.');
    if (isPrivateFilePath(path) && !sessionOf(c, ctx.db)) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const requested = Number(c.req.query('w'));
    const width =
      Number.isInteger(requested) && requested > 0 ? Math.min(requested, MAX_WIDTH) : DEFAULT_WIDTH;
    const headers: Record<string, string> = { 'cache-control': 'public, max-age=3600' };
    if (c.req.query('download') === '1') {
      headers['content-disposition'] = `attachment; filename="${path.split('/').pop() ?? 'file'}"`;
    }
    if (path.startsWith(PROOF_PREFIX)) {
      // An uploaded proof is served as it arrived, and only to its own business.
      const buyer = buyerOf(c, ctx.db);
      const proof = buyer ? proofOf(ctx.db, buyer, path) : undefined;
      if (!proof) return fail(c, 404, 'File not found.');
      return c.body(new Uint8Array(proof.bytes), 200, {
        ...headers,
        'cache-control': 'private, no-store',
        'content-type': proof.mimeType,
      });
    }
    if (path.endsWith('.pdf')) {
      return c.body(samplePdf(path), 200, { ...headers, 'content-type': 'application/pdf' });
    }
    // Every other stored file is served as a drawn photo, scaled to the asked width.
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
