import type { Tokens } from './auth/tokens';
import type { SalesDays } from './db/salesDays';
import type { Db } from './db/schema';
import type { WriteBatch } from './db/writeBatch';
import type { Access } from './http/access';
import type { Idempotency } from './http/idempotency';
import type { ShopDays } from './lib/shopDays';

/** What every route module is given: prepared once at start, shared by all requests. */
export interface Context {
  db: Db;
  tokens: Tokens;
  access: Access;
  idempotency: Idempotency;
  /** Writes that arrive together share one commit and one flush to disk. */
  writes: WriteBatch;
  salesDays: SalesDays;
  /** The shops' calendar days, in the shops' own zone. */
  days: ShopDays;
  now: () => number;
  devOtp: string | undefined;
  log: (line: string) => void;
}
