import type { ApiRequester } from '../../api/types';
import type { Clock } from '../../platform/clock/types';
import type { Feedback } from '../intake/intakeFeedback';
import { batch, product } from '../testing/records';
import { createPosController, type OutsideCovers, type PosController } from './posController';

const SHOP = 'shop-1';
const MILK = product({ id: 'milk', name: 'شیر', barcode: '6261010000013' });
const OIL = product({ id: 'oil', name: 'روغن', barcode: '6261010000020' });

/** A server answering by path: a product's barcode, its batches; anything else is not found. */
function server(held: Set<string> = new Set()) {
  const waiting: (() => void)[] = [];
  const answers: Record<string, unknown> = {
    [`/products/barcode/${MILK.barcode}?shopSlug=${SHOP}`]: MILK,
    [`/products/barcode/${OIL.barcode}?shopSlug=${SHOP}`]: OIL,
    [`/shops/${SHOP}/products/milk/batches`]: [batch({ id: 'm1' })],
    [`/shops/${SHOP}/products/oil/batches`]: [batch({ id: 'o1' }), batch({ id: 'o2' })],
  };
  const client: ApiRequester = {
    async request(path) {
      if ([...held].some((part) => path.includes(part))) {
        await new Promise<void>((resume) => waiting.push(resume));
      }
      if (path in answers) return answers[path];
      return path.includes('/barcode/') ? undefined : { items: [] };
    },
    getApiBaseUrl: () => 'https://api.example.test/api',
    getToken: async () => undefined,
    getSelectedShop: () => SHOP,
  };
  return { client, release: () => waiting.splice(0).forEach((resume) => resume()) };
}

const clock: Clock = {
  now: () => 0,
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
};

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function counter(client: ApiRequester) {
  const played: Feedback[] = [];
  const controller = createPosController({
    api: client,
    shopSlug: SHOP,
    shown: true,
    clock,
    play: (piece) => played.push(piece),
  });
  const lines = () => controller.snapshot().sale.basket.map((line) => line.cartKey);
  return { controller, played, lines };
}

describe('the point of sale controller', () => {
  it('a cleared basket drops a code on its way, from the first moment on', async () => {
    const api = server(new Set(['/barcode/']));
    const { controller, lines } = counter(api.client);
    const ending = controller.intake.submitCode(MILK.barcode, 'scanner');
    controller.cleared();
    api.release();
    await expect(ending).resolves.toBe('dropped');
    await flush();
    expect(lines()).toEqual([]);
  });

  it('a code scanned under the payment dialog lands once the dialog closes', async () => {
    const { controller, lines } = counter(server().client);
    controller.sale.set({ paymentOpen: true });
    const ending = controller.intake.submitCode(MILK.barcode, 'scanner');
    await flush();
    expect(lines()).toEqual([]);
    controller.sale.set({ paymentOpen: false });
    await expect(ending).resolves.toBe('added');
    expect(lines()).toEqual(['milk-m1']);
  });

  it('the search field gives up the focus to a picker, a sheet or an outside cover, and gets it back', async () => {
    const { controller } = counter(server().client);
    const holds = () => controller.snapshot().searchHoldsFocus;
    expect(holds()).toBe(true);
    void controller.intake.submitCode(OIL.barcode, 'scanner');
    await flush();
    expect(controller.snapshot().intake.picker).toMatchObject({ kind: 'batches' });
    expect(holds()).toBe(false);
    controller.intake.pickBatch(batch({ id: 'o2' }));
    await flush();
    expect(holds()).toBe(true);

    controller.showCustomerPicker();
    expect(holds()).toBe(false);
    controller.closeCustomerPicker();
    const covers = {
      alertShown: false,
      cameraOpen: false,
      receiptChoosing: false,
      hasHeldSales: false,
      quantityLineFound: false,
    };
    controller.setCovers({ ...covers, alertShown: true });
    expect(holds()).toBe(false);
    controller.setCovers(covers);
    // Asked for with no held sale to list, the list is not shown and covers nothing.
    controller.showHeldList();
    expect(holds()).toBe(true);
    controller.setCovers({ ...covers, hasHeldSales: true });
    expect(holds()).toBe(false);
    controller.setShown(false);
    controller.closeHeldList();
    expect(holds()).toBe(false);
  });

  it.each<{ sheet: string; open(c: PosController): void; cover: keyof OutsideCovers }>([
    { sheet: 'the held sales', open: (c) => c.showHeldList(), cover: 'hasHeldSales' },
    { sheet: 'the quantity', open: (c) => c.openQuantity('milk-m1'), cover: 'quantityLineFound' },
  ])(
    '$sheet, closed because what it showed went away (another page), stays closed when it comes back',
    ({ open, cover }) => {
      const { controller } = counter(server().client);
      const covers: OutsideCovers = {
        alertShown: false,
        cameraOpen: false,
        receiptChoosing: false,
        hasHeldSales: false,
        quantityLineFound: false,
      };
      controller.setCovers({ ...covers, [cover]: true });
      open(controller);
      expect(controller.snapshot().searchHoldsFocus).toBe(false);
      controller.setCovers(covers);
      expect(controller.snapshot().searchHoldsFocus).toBe(true);
      controller.setCovers({ ...covers, [cover]: true });
      expect(controller.snapshot()).toMatchObject({
        searchHoldsFocus: true,
        heldListOpen: false,
        quantityFor: null,
      });
    },
  );

  it('a typed name listing several products empties the field once one is chosen', async () => {
    const { controller } = counter(server().client);
    controller.search.setText('رو');
    void controller.intake.chooseFrom([MILK, OIL]);
    await flush();
    controller.intake.pickProduct(OIL);
    await flush();
    expect(controller.snapshot().search.text).toBe('');
    expect(controller.snapshot().intake.picker).toMatchObject({ kind: 'batches', product: OIL });
  });

  it('the snapshot is the same object until something changes', () => {
    const { controller } = counter(server().client);
    const first = controller.snapshot();
    expect(controller.snapshot()).toBe(first);
    controller.openQuantity('milk-m1');
    expect(controller.snapshot()).not.toBe(first);
    expect(controller.snapshot().quantityFor).toBe('milk-m1');
  });

  it('an unknown code is told by its source', async () => {
    const { controller, played } = counter(server().client);
    await controller.intake.submitCode('999', 'typed');
    expect(played.map((piece) => piece.kind)).toEqual(['error-beep', 'toast', 'alert']);
  });
});
