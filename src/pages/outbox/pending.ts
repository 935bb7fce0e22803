import type { SnackTone } from '../../controls/snack';
import type { Attempt } from '../../outbox/outbox';
import { refusedText, sentText } from '../../outbox/texts';
import { texts } from './texts';

/**
 * What the resident is told after "שלח עכשיו": a press sends in the foreground, so the outbox's
 * own background messages do not speak for it. Nothing when the entry was gone already.
 */
export function sendNowMessage(result: Attempt, title: string): { text: string; tone: SnackTone } | null {
  switch (result) {
    case 'sent':
      return { text: sentText(title), tone: 'success' };
    case 'refused':
      return { text: refusedText(title), tone: 'failure' };
    case 'waiting':
      return { text: texts.stillWaiting(title), tone: 'notice' };
    case 'none':
      return null;
  }
}
