import type { SnackTone } from '../../controls/snack';
import { translate } from '../../i18n';
import type { Attempt, OutboxItem } from '../../outbox/outbox';
import { refusedText, sentText, titleOf } from '../../outbox/texts';
import { texts } from './texts';

type Entry = Pick<OutboxItem, 'kind' | 'title'>;

/**
 * What the resident is told after "שלח עכשיו": a press sends in the foreground, so the outbox's
 * own background messages do not speak for it. Nothing when the entry was gone already.
 */
export function sendNowMessage(
  result: Attempt,
  { kind, title }: Entry,
): { text: string; tone: SnackTone } | null {
  switch (result) {
    case 'sent':
      return { text: sentText(kind, title), tone: 'success' };
    case 'refused':
      return { text: refusedText(kind, title), tone: 'failure' };
    case 'waiting':
      return { text: translate(texts.screen.stillWaiting, { title: titleOf(kind, title) }), tone: 'notice' };
    case 'none':
      return null;
  }
}

/** What the resident is told after "בטל שליחה". */
export const cancelledMessage = ({ kind, title }: Entry): string =>
  translate(texts.screen.cancelled, { title: titleOf(kind, title) });
