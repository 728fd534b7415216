import type BwipJs from 'bwip-js/generic';

import { labelSymbology } from './symbology';

export const BARCODE_NOT_PRINTABLE = 'این بارکد قابل چاپ روی برچسب نیست.';

/**
 * The code as bars with its digits, an SVG string. The drawing library is large: it is loaded the
 * first time a label is printed, apart from the app's first bundle.
 */
export type Drawer = Pick<typeof BwipJs, 'toSVG'>;
const loadDrawer = (): Promise<Drawer> => import('bwip-js/generic');

export async function drawBars(
  code: string,
  load: () => Promise<Drawer> = loadDrawer,
): Promise<string> {
  const symbology = labelSymbology(code);
  if (!symbology) throw new Error(BARCODE_NOT_PRINTABLE);
  const { toSVG } = await load();
  return toSVG({
    bcid: symbology,
    text: code,
    scale: 2,
    height: 12,
    includetext: true,
    textxalign: 'center',
    // A quiet zone of ten modules each side, so a scanner finds where the bars begin.
    paddingwidth: 10,
    backgroundcolor: 'FFFFFF',
  });
}
