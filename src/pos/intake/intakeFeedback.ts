import type { Product } from '../../api/records/product';
import type { RuleMessage } from '../ruleMessage';
import { ERROR_TITLE } from '../../strings';
import {
  ADDED_PREFIX,
  NOT_FOUND_TEXT,
  PICKED_ADDED_PREFIX,
  SCAN_FAILED_TEXT,
  SEARCH_FAILED_TEXT,
} from '../strings';

/**
 * Where a request came from. A scanner's and a camera's refusals are toasts, which take no focus;
 * a person's (a typed code, a tap on a result or a picker's row) are alerts.
 */
export type Source = 'scanner' | 'camera' | 'typed' | 'tap';

/** What one step of bringing a product in came to, for the cashier to be told. */
export type Outcome =
  /** A picker is about to open for the code: its products, or its product's batches. */
  | { kind: 'listed' }
  /** `picked`: from a row of the batch picker. */
  | { kind: 'added'; product: Product; picked: boolean }
  | { kind: 'refused'; message: RuleMessage; picked: boolean }
  | { kind: 'not-found' }
  /** The code's look-up itself failed. */
  | { kind: 'failed' }
  | { kind: 'closed' }
  | { kind: 'dropped' };

export type Feedback =
  | { kind: 'beep' }
  | { kind: 'error-beep' }
  /** `heard: false`: drawn, not read out (the basket's own announcement says it). */
  | { kind: 'toast'; text: string; heard?: false }
  | { kind: 'alert'; title: string; text: string };

const BEEP: Feedback = { kind: 'beep' };
const ERROR_BEEP: Feedback = { kind: 'error-beep' };

const byDevice = (source: Source) => source === 'scanner' || source === 'camera';

/** A person at the screen reads an alert; a device's code, or a screen not shown, gets a toast. */
function tell(message: RuleMessage, source: Source, shown: boolean): Feedback {
  return byDevice(source) || !shown
    ? { kind: 'toast', text: message.text }
    : { kind: 'alert', title: message.title, text: message.text };
}

/**
 * The feedback of an outcome. `shown`: the point of sale's tab is the one on screen. A code's own
 * ending beeps; a tap's does not, and a picked row's refusal is the cashier's own.
 */
export function feedbackFor(outcome: Outcome, source: Source, shown: boolean): Feedback[] {
  switch (outcome.kind) {
    case 'listed':
      return [BEEP];
    case 'not-found':
      return [
        ERROR_BEEP,
        { kind: 'toast', text: NOT_FOUND_TEXT },
        ...(source === 'typed' && shown
          ? [{ kind: 'alert', title: ERROR_TITLE, text: NOT_FOUND_TEXT } as const]
          : []),
      ];
    case 'failed':
      return [
        ERROR_BEEP,
        byDevice(source)
          ? { kind: 'toast', text: SCAN_FAILED_TEXT }
          : tell({ title: ERROR_TITLE, text: SEARCH_FAILED_TEXT }, source, shown),
      ];
    case 'added': {
      const prefix = outcome.picked ? PICKED_ADDED_PREFIX : ADDED_PREFIX;
      const toast: Feedback = { kind: 'toast', text: prefix + outcome.product.name, heard: false };
      return source === 'tap' || outcome.picked ? [toast] : [toast, BEEP];
    }
    case 'refused': {
      if (outcome.picked) return [tell(outcome.message, 'tap', shown)];
      const told = tell(outcome.message, source, shown);
      if (source === 'tap') return [told];
      return [told, byDevice(source) ? ERROR_BEEP : BEEP];
    }
    case 'closed':
    case 'dropped':
      return [];
  }
}
