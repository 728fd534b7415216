import { dialogs } from '../../platform/dialogs';
import { scanFeedback } from '../../utils/productResolution';
import type { Feedback } from './intakeFeedback';

// The basket's polite announcement says the line and the new total: such a toast is for the eye.
const NOT_HEARD = { heard: false } as const;

/** Plays one piece of the intake's feedback on the device. */
export function playFeedback(feedback: Feedback): void {
  switch (feedback.kind) {
    case 'beep':
      scanFeedback.playScanBeep();
      return;
    case 'error-beep':
      scanFeedback.playScanErrorBeep();
      return;
    case 'toast':
      if (feedback.heard === false) dialogs.toast(feedback.text, NOT_HEARD);
      else dialogs.toast(feedback.text);
      return;
    case 'alert':
      dialogs.alert(feedback.title, feedback.text);
  }
}
