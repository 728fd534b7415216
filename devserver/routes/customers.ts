import { randomUUID } from 'node:crypto';

import type { App } from '../app';
import type { Context } from '../context';
import {
  digitsText,
  MAX_AMOUNT,
  mobileNumber,
  optionalNumber,
  optionalText,
  WHOLE_AMOUNT,
  SMALL_BODY_LIMIT,
} from '../http/body';
import { ApiError } from '../http/errors';

/** The credit line a newly registered customer starts with. */
const NEW_CUSTOMER_CREDIT = 2_000_000;
const CUSTOMER_NOT_FOUND = 'مشتری یافت نشد.';

export interface CustomerRow {
  id: string;
  firstName: string;
  lastName: string;
  phone: string | null;
  nationalCode: string | null;
  /**
   * What can still be spent, not a fixed limit. A credit purchase of 300,000 by a new customer
   * leaves 1,700,000 here and 300,000 in storeCreditUsed.
   */
  storeCredit: number;
  storeCreditUsed: number;
  /**
   * Grows when a repayment exceeds the debt and shrinks when an invoice is paid from it.
   */
  walletBalance: number;
  createdAt: string;
}

/**
 * The names carry no table alias, so they suit queries on customers alone; in a join, a name such
 * as id could be ambiguous.
 */
export const CUSTOMER_COLUMNS = `id, first_name AS firstName, last_name AS lastName, phone,
  national_code AS nationalCode, store_credit AS storeCredit, store_credit_used AS storeCreditUsed,
  wallet_balance AS walletBalance, created_at AS createdAt`;

/**
 * Defines what clients see: phone goes out as phoneNumber, and fullName is trimmed so that an
 * empty part leaves no stray space.
 */
function presentCustomer(c: CustomerRow) {
  return {
    id: c.id,
    firstName: c.firstName,
    lastName: c.lastName,
    fullName: `${c.firstName} ${c.lastName}`.trim(),
    phoneNumber: c.phone,
    nationalCode: c.nationalCode,
    storeCredit: c.storeCredit,
    storeCreditUsed: c.storeCreditUsed,
    walletBalance: c.walletBalance,
    createdAt: c.createdAt,
  };
}

export function registerCustomerRoutes(app: App, ctx: Context): void {
  const { db, access, now } = ctx;
  const listOf = db.prepare<[number], CustomerRow>(
    `SELECT ${CUSTOMER_COLUMNS} FROM customers WHERE shop_id = ? ORDER BY created_at, rowid`,
  );
  const byId = db.prepare<[string, number], CustomerRow>(
    `SELECT ${CUSTOMER_COLUMNS} FROM customers WHERE id = ? AND shop_id = ?`,
  );
  const phoneTaken = db
    .prepare<[number, string], number>(
      'SELECT EXISTS (SELECT 1 FROM customers WHERE shop_id = ? AND phone = ?)',
    )
    .pluck();
  const insert = db.prepare(
    `INSERT INTO customers (id, shop_id, first_name, last_name, phone, national_code, store_credit,
      store_credit_used, wallet_balance, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 0, 0, ?)`,
  );
  const repay = db.prepare(
    `UPDATE customers SET store_credit_used = store_credit_used - ?, store_credit = store_credit + ?,
      wallet_balance = wallet_balance + ? WHERE id = ?`,
  );
  const ledger = db.prepare(
    `INSERT INTO credit_ledger (id, customer_id, shop_id, kind, amount, applied, invoice_id,
      staff_user_id, created_at) VALUES (?, ?, ?, 'repayment', ?, ?, NULL, ?, ?)`,
  );

  app.get<{ Params: { shopSlug: string } }>('/api/shops/:shopSlug/customers', async (request) => {
    const { shop } = await access.member(request, request.params.shopSlug);
    return listOf.all(shop.id).map(presentCustomer);
  });

  app.post<{ Params: { shopSlug: string } }>(
    '/api/shops/:shopSlug/customers',
    { bodyLimit: SMALL_BODY_LIMIT },
    async (request, reply) => {
      const { user, shop } = await access.member(request, request.params.shopSlug);
      return ctx.idempotency.run(request, reply, user.id, (body) => {
        const firstName = optionalText(body, 'firstName') ?? '';
        const lastName = optionalText(body, 'lastName') ?? '';
        if (!firstName || !lastName) throw new ApiError(400, 'نام و نام خانوادگی الزامی است.');
        const phone = mobileNumber(body, 'phoneNumber');
        const nationalCode = digitsText(body, 'nationalCode') || null;
        if (nationalCode !== null && !/^\d{10}$/.test(nationalCode)) {
          throw new ApiError(400, 'کد ملی باید ۱۰ رقم باشد.');
        }
        if (phoneTaken.get(shop.id, phone)) {
          throw new ApiError(409, 'مشتری با این شماره موبایل قبلاً ثبت شده است.');
        }
        const id = randomUUID();
        insert.run(
          id,
          shop.id,
          firstName,
          lastName,
          phone,
          nationalCode,
          // The credit line is the shop's decision: what the client sends about money is ignored.
          NEW_CUSTOMER_CREDIT,
          new Date(now()).toISOString(),
        );
        const created = byId.get(id, shop.id);
        if (!created) throw new Error('customer vanished after insert');
        return { status: 201, body: presentCustomer(created) };
      });
    },
  );

  app.post<{ Params: { shopSlug: string; customerId: string } }>(
    '/api/shops/:shopSlug/customers/:customerId/repay-credit',
    { bodyLimit: SMALL_BODY_LIMIT },
    async (request, reply) => {
      const { user, shop } = await access.member(request, request.params.shopSlug);
      return ctx.idempotency.run(request, reply, user.id, (body) => {
        const amount = optionalNumber(body, 'amount', NaN, 'مبلغ نامعتبر است.', WHOLE_AMOUNT);
        if (!(amount > 0)) throw new ApiError(400, 'مبلغ نامعتبر است.');
        const customer = byId.get(request.params.customerId, shop.id);
        if (!customer) throw new ApiError(404, CUSTOMER_NOT_FOUND);
        // The debt never goes below zero; what is paid beyond it is kept in the customer's wallet.
        const applied = Math.min(amount, Math.max(0, customer.storeCreditUsed));
        const toWallet = amount - applied;
        const wallet = customer.walletBalance + toWallet;
        if (!Number.isFinite(wallet) || wallet > MAX_AMOUNT) {
          throw new ApiError(400, 'موجودی کیف پول مشتری از سقف مجاز بیشتر می\u200cشود.');
        }
        repay.run(applied, applied, toWallet, customer.id);
        const paymentId = randomUUID();
        const at = new Date(now()).toISOString();
        ledger.run(paymentId, customer.id, shop.id, amount, applied, user.id, at);
        const after = byId.get(customer.id, shop.id);
        if (!after) throw new Error('customer vanished after repayment');
        return {
          status: 200,
          body: {
            paymentId,
            customerId: customer.id,
            amount,
            applied,
            toWallet,
            createdAt: at,
            customer: presentCustomer(after),
          },
        };
      });
    },
  );
}
