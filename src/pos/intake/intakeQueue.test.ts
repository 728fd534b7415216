import type { Product, ProductBatch } from '../../api/records/product';
import { answer, ScriptedRequester } from '../../api/testing/scriptedRequester';
import { fetchCode, type CodeFetch } from '../codeLookup';
import { batch, product } from '../testing/records';
import type { Outcome, Source } from './intakeFeedback';
import { createIntakeQueue, type Ending } from './intakeQueue';

/** A promise settled by the test. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

const milk = product({ id: 'milk', name: 'شیر' });
const tea = product({ id: 'tea', name: 'چای' });
const rice = product({ id: 'rice', name: 'برنج' });
const ONE = [batch({ id: 'b1', quantity: 5 })];
const TWO = [batch({ id: 'b1', quantity: 5 }), batch({ id: 'b2', quantity: 3 })];

/** What each code's look-up answers, once the test lets it reply. */
const CATALOGUE: Record<string, { products: Product[]; batches: ProductBatch[] } | 'fails'> = {
  milk: { products: [milk], batches: ONE },
  tea: { products: [tea], batches: ONE },
  rice: { products: [rice], batches: TWO },
  shared: { products: [milk, tea], batches: [] },
  unknown: { products: [], batches: [] },
  empty: { products: [milk], batches: [batch({ quantity: 0 })] },
  broken: 'fails',
};

function harness(options: { refuse?: string[] } = {}) {
  const replies = new Map<string, ReturnType<typeof deferred<void>>>();
  const started: string[] = [];
  const lines: string[] = [];
  const told: [Outcome['kind'], Source][] = [];
  const endings: Ending[] = [];
  let shown = true;
  let shownWaiters: (() => void)[] = [];
  let settled = true;
  let settledWaiters: (() => void)[] = [];
  let chosen = 0;

  const queue = createIntakeQueue({
    lookUp(text): CodeFetch {
      started.push(text);
      const reply = deferred<void>();
      replies.set(text, reply);
      const entry = CATALOGUE[text];
      const products = reply.promise.then(() => {
        if (!entry || entry === 'fails') throw new Error('offline');
        return entry.products;
      });
      const batches = products.then(() => (entry === 'fails' ? [] : (entry?.batches ?? [])));
      products.catch(() => undefined);
      batches.catch(() => undefined);
      return { products, batches };
    },
    batches: async (p) => (p.id === 'tea' ? TWO : ONE),
    addLine(p, b) {
      if (options.refuse?.includes(p.id + '/' + b.id)) {
        return { kind: 'refused', message: { title: 'خطا', text: 'نه' }, endsChoice: false };
      }
      lines.push(p.id + '/' + b.id);
      return { kind: 'added', basket: [] };
    },
    feedback: (outcome, source) => told.push([outcome.kind, source]),
    isShown: () => shown,
    whenShown: () => new Promise((resume) => shownWaiters.push(resume)),
    whenSettled: () =>
      settled ? Promise.resolve() : new Promise((resume) => settledWaiters.push(resume)),
    onProductChosen: () => chosen++,
    onChange: () => undefined,
    now: () => 0,
  });

  return {
    queue,
    lines,
    told,
    endings,
    started,
    chosen: () => chosen,
    async submit(code: string, source: Source = 'scanner') {
      void queue.submitCode(code, source).then((ending) => endings.push(ending));
      await flush();
    },
    async reply(code: string) {
      replies.get(code)?.resolve();
      await flush();
    },
    async pickBatch(id: string) {
      queue.pickBatch(batch({ id }));
      await flush();
    },
    async pickProduct(p: Product) {
      queue.pickProduct(p);
      await flush();
    },
    setShown(now: boolean) {
      shown = now;
      if (now) shownWaiters.splice(0).forEach((resume) => resume());
    },
    setSettled(now: boolean) {
      settled = now;
      if (now) settledWaiters.splice(0).forEach((resume) => resume());
    },
  };
}

describe('the intake queue', () => {
  it.each([
    { order: 'replies in order', replies: ['milk', 'tea'] },
    { order: 'replies in reverse order', replies: ['tea', 'milk'] },
  ])('two codes are served in the order they came: $order', async ({ replies }) => {
    const h = harness();
    await h.submit('milk');
    await h.submit('tea');
    // Both are asked at once: the second does not wait for the first reply to ask.
    expect(h.started).toEqual(['milk', 'tea']);
    for (const code of replies) await h.reply(code);
    expect(h.lines).toEqual(['milk/b1', 'tea/b1']);
    expect(h.endings).toEqual(['added', 'added']);
    expect(h.queue.state().busy).toBe(false);
  });

  it('a code arriving while a batch picker is open waits for its answer, looked up already', async () => {
    const h = harness();
    await h.submit('rice');
    await h.reply('rice');
    expect(h.queue.state().picker).toMatchObject({ kind: 'batches', product: rice });
    await h.submit('milk');
    await h.reply('milk');
    expect(h.started).toEqual(['rice', 'milk']);
    expect(h.lines).toEqual([]);
    await h.pickBatch('b2');
    expect(h.lines).toEqual(['rice/b2', 'milk/b1']);
    expect(h.queue.state().picker).toBeNull();
    expect(h.told).toEqual([
      ['listed', 'scanner'],
      ['added', 'scanner'],
      ['added', 'scanner'],
    ]);
  });

  it('a refused row keeps the batch picker open for another choice', async () => {
    const h = harness({ refuse: ['rice/b1'] });
    await h.submit('rice', 'typed');
    await h.reply('rice');
    await h.pickBatch('b1');
    expect(h.queue.state().picker).toMatchObject({ kind: 'batches' });
    await h.pickBatch('b2');
    expect(h.lines).toEqual(['rice/b2']);
    expect(h.endings).toEqual(['added']);
  });

  it('a code under several products asks for one, then its batch', async () => {
    const h = harness();
    await h.submit('shared', 'typed');
    await h.reply('shared');
    expect(h.queue.state().picker).toMatchObject({ kind: 'products', products: [milk, tea] });
    await h.pickProduct(tea);
    expect(h.chosen()).toBe(1);
    expect(h.queue.state().picker).toMatchObject({ kind: 'batches', product: tea });
    // A tap on a product row is no pick of a batch.
    h.queue.pickProduct(milk);
    await h.pickBatch('b2');
    expect(h.lines).toEqual(['tea/b2']);
    expect(h.told.map(([kind, source]) => kind + ':' + source)).toEqual([
      'listed:typed',
      'added:tap',
    ]);
  });

  it.each<{ case: string; act: (h: ReturnType<typeof harness>) => void | Promise<void> }>([
    { case: 'superseded (the basket cleared)', act: (h) => h.queue.supersede() },
    { case: 'disposed (the screen ended)', act: (h) => h.queue.dispose() },
  ])('$case: the picker closes and nothing on its way is added', async ({ act }) => {
    const h = harness();
    await h.submit('rice');
    await h.reply('rice');
    await h.submit('milk');
    await act(h);
    await h.reply('milk');
    await flush();
    expect(h.queue.state()).toEqual({ picker: null, busy: false });
    expect(h.lines).toEqual([]);
    expect(h.endings).toEqual(['dropped', 'dropped']);
    expect(h.told).toEqual([['listed', 'scanner']]);
  });

  it('after a supersession the next code is served at once', async () => {
    const h = harness();
    await h.submit('milk');
    h.queue.supersede();
    await h.reply('milk');
    await h.submit('tea');
    await h.reply('tea');
    expect(h.lines).toEqual(['tea/b1']);
    expect(h.endings).toEqual(['dropped', 'added']);
  });

  it('a picker waits for the tab to be shown; the codes behind it wait for its answer', async () => {
    const h = harness();
    h.setShown(false);
    await h.submit('rice');
    await h.reply('rice');
    expect(h.queue.state().picker).toBeNull();
    h.setShown(true);
    await flush();
    expect(h.queue.state().picker).toMatchObject({ kind: 'batches' });
  });

  it('nothing is added while the sale is being settled', async () => {
    const h = harness();
    h.setSettled(false);
    await h.submit('milk');
    await h.reply('milk');
    expect(h.lines).toEqual([]);
    h.setSettled(true);
    await flush();
    expect(h.lines).toEqual(['milk/b1']);
  });

  it.each<{ code: string; source: Source; ending: Ending; told: Outcome['kind'] }>([
    { code: 'unknown', source: 'scanner', ending: 'not-found', told: 'not-found' },
    { code: 'unknown', source: 'camera', ending: 'not-found', told: 'not-found' },
    { code: 'unknown', source: 'typed', ending: 'not-found', told: 'not-found' },
    { code: 'broken', source: 'typed', ending: 'failed', told: 'failed' },
    { code: 'empty', source: 'scanner', ending: 'refused', told: 'refused' },
  ])('$code by $source ends $ending and is told once', async ({ code, source, ending, told }) => {
    const h = harness();
    await h.submit(code, source);
    await h.reply(code);
    expect(h.endings).toEqual([ending]);
    expect(h.told).toEqual([[told, source]]);
  });

  it('a tapped result brings its product in without a look-up', async () => {
    const h = harness();
    const ending = h.queue.sellProduct(milk);
    await flush();
    await expect(ending).resolves.toBe('added');
    expect(h.started).toEqual([]);
    expect(h.told).toEqual([['added', 'tap']]);
  });

  it('the shared-barcode fallback: the stocked older product under the code is the one added', async () => {
    const SHOP = 'shop-1';
    const CODE = '6261010000013';
    const newer = product({ id: 'newer', barcode: CODE, stockQuantity: 0 });
    const older = product({ id: 'older', barcode: CODE, stockQuantity: 40 });
    const client = new ScriptedRequester([
      answer(newer),
      answer([batch({ id: 'n1', quantity: 0 })]),
      answer({ items: [newer, older] }),
      answer([batch({ id: 'o1', quantity: 40 })]),
    ]);
    const lines: string[] = [];
    const queue = createIntakeQueue({
      lookUp: (text, format) => fetchCode(client, SHOP, text, format),
      batches: () => Promise.reject(new Error('not asked again')),
      addLine(p, b) {
        lines.push(p.id + '/' + b.id);
        return { kind: 'added', basket: [] };
      },
      feedback: () => undefined,
      isShown: () => true,
      whenShown: () => Promise.resolve(),
      whenSettled: () => Promise.resolve(),
      onProductChosen: () => undefined,
      onChange: () => undefined,
      now: () => 0,
    });
    await expect(queue.submitCode(CODE, 'camera', 'ean13')).resolves.toBe('added');
    expect(lines).toEqual(['older/o1']);
    expect(client.remaining).toBe(0);
  });
});
