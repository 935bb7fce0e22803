import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ACCENT, SECONDARY_TEXT } from '../../app/theme';
import {
  CardShell,
  FavouriteToggle,
  hasValue,
  textOf,
  useCardFavourite,
  type CardProps,
} from '../../catalogue';
import { launchUrl } from '../../platform/launcher';
import { texts } from './texts';

export const RECRUITS_CARD_HEIGHT = 150;

const grey = { fontSize: 12, color: SECONDARY_TEXT, lineHeight: 1.45 } as const;

/** A job opening; a tap opens its page on the recruitment site, when it has one. */
export function RecruitsItem({ record }: CardProps) {
  const setFavourite = useCardFavourite(texts.typeKey);
  const link = textOf(record, 'link');
  const optional = [
    ['number', texts.number],
    ['deadline', texts.deadline],
    ['pay', texts.pay],
  ] as const;
  return (
    <CardShell
      ground="paper"
      height={RECRUITS_CARD_HEIGHT}
      onOpen={link === '' ? undefined : () => void launchUrl(link)}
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
          py: '8px',
        }}
      >
        <Typography noWrap sx={{ fontSize: 12, color: ACCENT, lineHeight: 1.5, maxWidth: '100%' }}>
          {textOf(record, 'modified')}
        </Typography>
        <Typography
          noWrap
          sx={{ fontSize: 14, fontWeight: 700, color: '#000', lineHeight: 1.45, maxWidth: '100%' }}
        >
          {textOf(record, 'title')}
        </Typography>
        {optional.map(
          ([key, label]) =>
            hasValue(record, key) && (
              <Typography key={key} noWrap sx={{ ...grey, maxWidth: '100%' }}>
                {label + textOf(record, key)}
              </Typography>
            ),
        )}
        {/* A label, not a button: the whole card is the tap. */}
        <Box
          sx={{
            mt: '6px',
            bgcolor: ACCENT,
            color: '#fff',
            borderRadius: '6px',
            px: '12px',
            py: '3px',
            textAlign: 'center',
            fontSize: 12,
            fontWeight: 700,
            lineHeight: 1.35,
            whiteSpace: 'pre',
          }}
        >
          {texts.applyLine1 + '\n' + texts.applyLine2}
        </Box>
      </Box>
    </CardShell>
  );
}
