import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colour, radius, rem } from '../../app/theme';
import { useClamp } from '../../controls/text-scale';
import { contentAttributes, useT } from '../../i18n';
import {
  CardShell,
  FavouriteToggle,
  hasValue,
  textOf,
  tapOf,
  useCardFavourite,
  useOpenRecord,
  type CardProps,
} from '../../catalogue';
import { useSections } from '../../app/section';
import { texts } from './texts';

/** The card's height at the default text size; larger text makes it taller. */
export const RECRUITS_CARD_HEIGHT = 150;

const grey = { fontSize: rem(12), color: colour.secondaryText, lineHeight: 1.45 } as const;

/** A job opening; a tap opens its page on the recruitment site, when it has one. */
export function RecruitsItem({ record }: CardProps) {
  const setFavourite = useCardFavourite('recruits');
  const t = useT();
  // One line each at the default text size, as much text on more lines at a larger one.
  const clamp = useClamp(1);
  const open = useOpenRecord();
  const sections = useSections();
  const title = textOf(record, 'title');
  const modified = textOf(record, 'modified');
  const optional = [
    ['number', texts.number],
    ['deadline', texts.deadline],
    ['pay', texts.pay],
  ] as const;
  return (
    <CardShell
      ground={sections.recruits.card.ground}
      height={RECRUITS_CARD_HEIGHT}
      // Still when it has no page to open.
      onOpen={
        tapOf(sections, record, 'recruits').kind === 'none' ? undefined : () => open(record, 'recruits')
      }
      toggle={<FavouriteToggle record={record} setFavourite={setFavourite} />}
    >
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
          px: '14px',
          // The card's lines fill its 150 px at the default text size.
          py: '6px',
        }}
      >
        <Typography
          {...contentAttributes(modified)}
          {...clamp.attrs}
          sx={{ fontSize: rem(12), color: colour.accent, lineHeight: 1.5, maxWidth: '100%', ...clamp.sx }}
        >
          {modified}
        </Typography>
        <Typography
          {...contentAttributes(title)}
          {...clamp.attrs}
          sx={{
            fontSize: rem(14),
            fontWeight: 700,
            color: colour.text,
            lineHeight: 1.45,
            maxWidth: '100%',
            ...clamp.sx,
          }}
        >
          {title}
        </Typography>
        {optional.map(([key, label]) => {
          if (!hasValue(record, key)) return null;
          const value = textOf(record, key);
          // Our label, then the record's value in its own language and direction.
          return (
            <Typography key={key} {...clamp.attrs} sx={{ ...grey, maxWidth: '100%', ...clamp.sx }}>
              {t(label)}
              <span {...contentAttributes(value)}>{value}</span>
            </Typography>
          );
        })}
        {/* A label, not a button: the whole card is the tap. */}
        <Box
          sx={{
            mt: '6px',
            bgcolor: colour.accent,
            color: colour.onAccent,
            borderRadius: radius.badge,
            px: '12px',
            py: '3px',
            textAlign: 'center',
            fontSize: rem(12),
            fontWeight: 700,
            lineHeight: 1.35,
            // Its two lines as written; a larger text size may wrap them further.
            whiteSpace: 'pre-line',
            maxWidth: '100%',
          }}
        >
          {t(texts.apply)}
        </Box>
      </Box>
    </CardShell>
  );
}
