import { asList } from '../reading';
import { presentText } from './recordReading';

/** One shop the user may manage. The slug is its identity, compared exactly. */
export interface ShopInfo {
  /** Server identifier as text; may be empty. */
  id: string;
  name: string;
  slug: string;
}

export interface LoginResult {
  /** Never empty. */
  token: string;
  /** Empty when the reply carries none as text. */
  userId: string;
  role?: string;
  isNewUser: boolean;
}

export function mapShop(record: unknown): ShopInfo {
  return {
    id: presentText(record, 'id', 'Id'),
    name: presentText(record, 'name', 'Name'),
    slug: presentText(record, 'slug', 'Slug'),
  };
}

/** The shops of a server list that the app can act on (a slug), in the server's order. */
export function mapShopList(reply: unknown): ShopInfo[] {
  return asList(reply)
    .map(mapShop)
    .filter((shop) => shop.slug.length > 0);
}
