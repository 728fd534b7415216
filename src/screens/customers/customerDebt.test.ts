/*
 * Checks that only store credit used above 0 counts as debt, and how the repay subtitle is put
 * together. The records pass through the real mapCustomer, so its step from storeCreditUsed to the
 * balance is tested along with the rule.
 */
import { mapCustomer } from '../../api/records/customer';
import { isInDebt, repaySubtitle } from './customerDebt';

describe('the debt rule', () => {
  it.each([
    [{ storeCreditUsed: 1 }, true],
    [{ storeCreditUsed: 250_000 }, true],
    [{ storeCreditUsed: 0.5 }, true],
    [{ storeCreditUsed: 0 }, false],
    [{ storeCreditUsed: -20_000 }, false],
    // The server's storeCredit is what is left to spend, not the debt.
    [{ storeCredit: 300_000 }, false],
    [{}, false],
  ])('%p in debt: %p', (record, inDebt) => {
    expect(isInDebt(mapCustomer({ id: 'c1', ...record }))).toBe(inDebt);
  });

  it('the repay subtitle names the customer and the debt; a missing name part stays empty', () => {
    // The last name is left out on purpose: the space that joins the name parts remains, hence the
    // two spaces before the dash in the expected text.
    const customer = mapCustomer({ id: 'c1', firstName: 'رضا', storeCreditUsed: 120_000 });
    expect(repaySubtitle(customer)).toBe('رضا  — بدهی: ۱۲۰٬۰۰۰ تومان');
    expect(repaySubtitle(null)).toBeUndefined();
  });
});
