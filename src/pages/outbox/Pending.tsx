import { useEffect, useId, useRef, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { appOutbox } from '../../app/outbox-start';
import { colour, radius, rem, TOUCH_TARGET } from '../../app/theme';
import { useLive } from '../../app/use-live';
import { useApi } from '../../backend/api-context';
import { AccentButton } from '../../controls/AccentButton';
import { showSnack } from '../../controls/snack';
import { contentAttributes, useT } from '../../i18n';
import { outboxHandle } from '../../outbox/handle';
import type { OutboxItem } from '../../outbox/outbox';
import { outboxTexts, savedAtText, titleOf } from '../../outbox/texts';
import { ScreenFrame } from '../../shell/ScreenFrame';
import { cancelledMessage, sendNowMessage } from './pending';

// As written: the theme's buttons would put a Latin or Cyrillic label in capitals.
const button = { minHeight: TOUCH_TARGET, fontSize: rem(16), px: '18px', textTransform: 'none' } as const;

function Entry({ item, onSend, onCancel }: { item: OutboxItem; onSend: () => void; onCancel: () => void }) {
  const titleId = useId();
  const t = useT();
  // A form's or quiz's title is the city's: Hebrew whatever the interface, aligned as the card is.
  const title =
    item.kind === 'profile'
      ? { text: titleOf(item.kind, item.title) }
      : { text: item.title, attributes: contentAttributes(item.title) };
  return (
    <Box
      component="li"
      aria-labelledby={titleId}
      data-part="pending-entry"
      sx={{
        listStyle: 'none',
        border: `1px solid ${colour.cardBorder}`,
        borderRadius: radius.card,
        bgcolor: colour.surface,
        px: '16px',
        py: '14px',
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
      }}
    >
      <Box
        component="span"
        sx={{
          alignSelf: 'start',
          px: '10px',
          py: '2px',
          borderRadius: radius.badge,
          bgcolor: colour.noticeGround,
          color: colour.accent,
          fontSize: rem(14),
          fontWeight: 700,
        }}
      >
        {t(outboxTexts.kind[item.kind])}
      </Box>
      <Typography
        component="h2"
        id={titleId}
        {...title.attributes}
        sx={{
          fontSize: rem(18),
          fontWeight: 700,
          lineHeight: 1.35,
          color: colour.text,
          textAlign: 'match-parent',
        }}
      >
        {title.text}
      </Typography>
      <Typography sx={{ fontSize: rem(15), color: colour.mutedText }}>
        {savedAtText(item.createdAt)}
      </Typography>
      <Typography data-part="pending-state" sx={{ fontSize: rem(15), fontWeight: 500, color: colour.text }}>
        {t(outboxTexts.state[item.state])}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '8px' }}>
        <AccentButton pill aria-describedby={titleId} onClick={onSend} sx={button}>
          {t(outboxTexts.sendNow)}
        </AccentButton>
        <AccentButton pill look="outline" aria-describedby={titleId} onClick={onCancel} sx={button}>
          {t(outboxTexts.cancelSend)}
        </AccentButton>
      </Box>
    </Box>
  );
}

/**
 * "ממתינים לשליחה": what the signed-in resident wrote that has not reached the back end yet,
 * oldest first, each to send now or to take back.
 */
export default function Pending() {
  const api = useApi();
  const live = useLive();
  const items = useSyncExternalStore(outboxHandle.subscribe, outboxHandle.getSnapshot);
  const list = useRef<HTMLUListElement>(null);
  const empty = useRef<HTMLParagraphElement>(null);
  // The entry whose button was pressed: when it goes, the focus goes to the next one.
  const pressed = useRef<{ key: string; index: number } | null>(null);
  const t = useT();

  useEffect(() => {
    // Opened straight after a start, before the outbox had loaded.
    void appOutbox(api);
  }, [api]);

  useEffect(() => {
    const at = pressed.current;
    if (!at || items.some((i) => i.key === at.key)) return;
    pressed.current = null;
    const focus = document.activeElement;
    if (focus && focus !== document.body && document.contains(focus)) return;
    const next = list.current?.querySelectorAll<HTMLElement>('[data-part="pending-entry"]')[
      Math.min(at.index, items.length - 1)
    ];
    (next?.querySelector<HTMLElement>('button') ?? empty.current)?.focus({ preventScroll: true });
  }, [items]);

  const send = (item: OutboxItem, index: number) => {
    pressed.current = { key: item.key, index };
    void live(appOutbox(api).sendNow(item.key)).then((result) => {
      const message = sendNowMessage(result, item);
      if (message) showSnack(message.text, message.tone);
    });
  };

  const cancel = (item: OutboxItem, index: number) => {
    pressed.current = { key: item.key, index };
    void live(appOutbox(api).cancel(item.key)).then(() => showSnack(cancelledMessage(item), 'notice'));
  };

  return (
    <ScreenFrame title={t(outboxTexts.pendingTitle)} drawer={false}>
      {items.length === 0 ? (
        <Typography
          ref={empty}
          tabIndex={-1}
          sx={{ px: '15px', pt: '24px', fontSize: rem(18), color: colour.mutedText, textAlign: 'center' }}
        >
          {t(outboxTexts.nothingPending)}
        </Typography>
      ) : (
        <Box
          component="ul"
          ref={list}
          sx={{
            m: 0,
            px: '15px',
            pt: '8px',
            pb: '24px',
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
          }}
        >
          {items.map((item, index) => (
            <Entry
              key={item.key}
              item={item}
              onSend={() => send(item, index)}
              onCancel={() => cancel(item, index)}
            />
          ))}
        </Box>
      )}
    </ScreenFrame>
  );
}
