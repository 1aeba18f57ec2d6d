import { readJsonBody, toNumber } from '../buyer';
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { publishEvent } from './realtime';

const PRODUCT_EVENTS = ['PRODUCT_UPDATED', 'PRODUCT_DELETED', 'STOCK_UPDATED', 'PRICE_UPDATED'];

// Tests play the seller: a change to one product (price, stock, removal) is applied to the
// catalogue and published on the event stream, as the app server does when a seller edits it.
export const productEventRoutes: RouteModule = (app, ctx) => {
  app.post('/__control/products/:productId/event', async (c) => {
    const productId = c.req.param('productId');
    const body = await readJsonBody(c);
    const type = typeof body.type === 'string' ? body.type : '';
    if (!PRODUCT_EVENTS.includes(type))
      return fail(c, 400, `type must be one of ${PRODUCT_EVENTS.join(', ')}`);
    const products = ctx.db.catalog.products;
    const index = products.findIndex((product) => product.id === productId);
    if (index < 0) return fail(c, 404, 'No such product.');
    if (type === 'PRODUCT_DELETED') {
      products.splice(index, 1);
    } else {
      const changed = { ...products[index] };
      const price = toNumber(body.effectivePrice);
      if (price !== undefined) changed.effectivePrice = price;
      const stock = toNumber(body.availableQuantity);
      if (stock !== undefined) changed.availableQuantity = stock;
      if (typeof body.name === 'string' && body.name.trim() !== '') changed.name = body.name;
      products[index] = changed;
    }
    publishEvent(ctx, type, { productId }, 'public');
    return ok(c, { productId, type });
  });
};
