import type { Product } from '../../api/records/product';
import type { Clock, TimerHandle } from '../../platform/clock/types';
import type { Source } from '../intake/intakeFeedback';
import type { Ending } from '../intake/intakeQueue';
import { product } from '../testing/records';
import { createProductSearch, TYPED_SEARCH_WAIT_MS } from './productSearch';

const MILK = product({ id: 'milk', name: 'شیر کم\u200cچرب' });
const MILK_2 = product({ id: 'milk2', name: 'شیر پرچرب' });

/** A clock the test moves by hand. */
function manualClock() {
  let now = 1_000;
  let timers: { at: number; run(): void; handle: number }[] = [];
  let next = 0;
  const clock: Clock = {
    now: () => now,
    setTimeout(run, ms) {
      const handle = ++next;
      timers.push({ at: now + ms, run, handle });
      return handle as unknown as TimerHandle;
    },
    clearTimeout(handle) {
      timers = timers.filter((timer) => timer.handle !== (handle as unknown as number));
    },
  };
  const advance = (ms: number) => {
    now += ms;
    const due = timers.filter((timer) => timer.at <= now);
    timers = timers.filter((timer) => timer.at > now);
    due.forEach((timer) => timer.run());
  };
  return { clock, advance };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function harness(found: Record<string, Product[] | Promise<Product[]>>, ending: Ending = 'added') {
  const { clock, advance } = manualClock();
  const asked: string[] = [];
  const sent: string[] = [];
  let idle = true;
  const search = createProductSearch({
    search: (query) => {
      asked.push(query);
      return Promise.resolve(found[query] ?? []);
    },
    intake: {
      submitCode: (text: string, source: Source) => {
        sent.push(`code ${source} ${text}`);
        return Promise.resolve(ending);
      },
      chooseFrom: (products: Product[]) => {
        sent.push('choose ' + products.map((p) => p.id).join(','));
        return Promise.resolve('added');
      },
      sellProduct: (p: Product) => {
        sent.push('sell ' + p.id);
        return Promise.resolve('added');
      },
      idle: () => idle,
    },
    clock,
    onChange: () => undefined,
  });
  /** Typed a key at a time, `gap` ms apart. */
  const type = (text: string, gap: number) => {
    for (const character of text) {
      advance(gap);
      search.setText(search.state().text + character);
    }
  };
  return { search, advance, type, asked, sent, setIdle: (now: boolean) => (idle = now) };
}

describe('the search field', () => {
  it('searches the text once it stands still, the newest text only', async () => {
    const h = harness({ شیر: [MILK, MILK_2] });
    h.type('شی', 150);
    h.advance(100);
    h.type('ر', 150);
    h.advance(TYPED_SEARCH_WAIT_MS);
    await flush();
    expect(h.asked).toEqual(['شیر']);
    expect(h.search.state().results).toEqual({ query: 'شیر', items: [MILK, MILK_2] });
  });

  it.each<{ case: string; results: Record<string, Product[]>; typed: string; sent: string[] }>([
    { case: 'one result: it is sold', results: { شیر: [MILK] }, typed: 'شیر', sent: ['sell milk'] },
    {
      case: 'several: the cashier chooses',
      results: { شیر: [MILK, MILK_2] },
      typed: 'شیر',
      sent: ['choose milk,milk2'],
    },
    { case: 'none: the text goes as a code', results: {}, typed: 'شیر', sent: ['code typed شیر'] },
  ])('a typed submit after the results: $case', async ({ results, typed, sent }) => {
    const h = harness(results);
    h.type(typed, 150);
    h.advance(TYPED_SEARCH_WAIT_MS);
    await flush();
    h.search.submit();
    expect(h.sent).toEqual(sent);
  });

  it("a scanner's code after a typed search goes as a scan, not as the older text's results", async () => {
    const h = harness({ شیر: [MILK] });
    h.type('شیر', 150);
    h.advance(TYPED_SEARCH_WAIT_MS);
    await flush();
    h.advance(1_000);
    h.type('6261010000013', 5);
    h.advance(5);
    h.search.submit();
    expect(h.sent).toEqual(['code scanner 6261010000013']);
    expect(h.search.state().text).toBe('');
  });

  it.each<{ case: string; ending: Ending; idle: boolean; left: string }>([
    { case: 'not found: given back for correcting', ending: 'not-found', idle: true, left: 'abc' },
    { case: 'failed: given back', ending: 'failed', idle: true, left: 'abc' },
    { case: 'more on its way: left empty', ending: 'not-found', idle: false, left: '' },
    { case: 'sold: left empty', ending: 'added', idle: true, left: '' },
  ])('a typed code that did not sell, $case', async ({ ending, idle, left }) => {
    const h = harness({}, ending);
    h.type('abc', 150);
    h.setIdle(idle);
    h.search.submit();
    expect(h.search.state().text).toBe('');
    await flush();
    expect(h.search.state().text).toBe(left);
  });

  it('a text cut too short drops the answer still on its way', async () => {
    const h = harness({ شیر: [MILK] });
    h.type('شیر', 150);
    h.advance(TYPED_SEARCH_WAIT_MS);
    h.search.setText('ش');
    await flush();
    expect(h.search.state().results.items).toEqual([]);
    expect(h.search.state().searching).toBe(false);
  });

  it.each<{ case: string; landed: boolean }>([
    { case: 'already shown', landed: true },
    { case: 'still on its way', landed: false },
  ])(
    "another shop: the first shop's results, $case, are neither shown nor sold",
    async ({ landed }) => {
      let answer: (items: Product[]) => void = () => undefined;
      const held = new Promise<Product[]>((resolve) => (answer = resolve));
      const h = harness({ شیر: landed ? [MILK] : held });
      h.type('شیر', 150);
      h.advance(TYPED_SEARCH_WAIT_MS);
      await flush();
      h.search.shopChanged();
      answer([MILK]);
      await flush();
      expect(h.search.state().results.items).toEqual([]);
      h.search.submit();
      expect(h.sent).toEqual(['code typed شیر']);
    },
  );

  it("another shop: the field's text is searched there once the wait has passed", async () => {
    const h = harness({ شیر: [MILK] });
    h.type('شیر', 150);
    h.advance(TYPED_SEARCH_WAIT_MS);
    await flush();
    h.search.shopChanged();
    h.advance(TYPED_SEARCH_WAIT_MS);
    await flush();
    expect(h.asked).toEqual(['شیر', 'شیر']);
    expect(h.search.state().results).toEqual({ query: 'شیر', items: [MILK] });
  });
});
