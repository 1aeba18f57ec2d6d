import { apiRequest } from '../server/apiRequest';
import {
  isRecord,
  readBoolean,
  readList,
  readNonEmptyText,
  readRecords,
  readText,
} from '../server/readers';

/** One favourite as the Favorites screen lists it. */
export interface FavoriteItem {
  productId: string;
  name: string;
  brand?: string;
  sku?: string;
  /** A ready image address, used as it comes. */
  image?: string;
  /** "in_stock", "limited", "out_of_stock" or another value. */
  availability?: string;
  /** Whether the product can still be opened. */
  available: boolean;
}

export interface FavoritesList {
  ids: string[];
  items: FavoriteItem[];
}

const PATH = '/api/v2/favorites';

/** The favourites answer with every field checked; entries without a product id are dropped. */
export function readFavoritesList(answer: unknown): FavoritesList {
  const record = isRecord(answer) ? answer : {};
  const ids = readList(record.ids).filter(
    (id): id is string => typeof id === 'string' && id !== '',
  );
  const items: FavoriteItem[] = [];
  for (const item of readRecords(record.items)) {
    const productId = readNonEmptyText(item.productId);
    if (!productId) continue;
    items.push({
      productId,
      name: readNonEmptyText(item.name) ?? 'Product',
      brand: readNonEmptyText(item.brand),
      sku: readNonEmptyText(item.sku),
      image: readNonEmptyText(item.image),
      availability: readText(item.availability),
      available: readBoolean(item.available) ?? false,
    });
  }
  return { ids, items };
}

export async function listFavorites(): Promise<FavoritesList> {
  return readFavoritesList(await apiRequest<unknown>(PATH));
}

export async function addFavorite(productId: string): Promise<void> {
  await apiRequest<unknown>(`${PATH}/${encodeURIComponent(productId)}`, { method: 'PUT' });
}

export async function removeFavorite(productId: string): Promise<void> {
  await apiRequest<unknown>(`${PATH}/${encodeURIComponent(productId)}`, { method: 'DELETE' });
}
