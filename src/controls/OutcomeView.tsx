import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutline';
import HighlightOff from '@mui/icons-material/HighlightOff';
import { colour, rem } from '../app/theme';
import { useT } from '../i18n';
import { langOf } from './lang';
import { texts } from './texts';

/** What a sent quiz or form shows: "Good" when the back end took it, "Not Good" otherwise. */
export function OutcomeView({ good }: { good: boolean }) {
  const tone = good ? colour.success : colour.error;
  const Icon = good ? CheckCircleOutline : HighlightOff;
  const t = useT();
  const text = t(good ? texts.good : texts.notGood);
  return (
    <Box sx={{ pt: '20vh', display: 'flex', flexDirection: 'column', alignItems: 'center' }} role="status">
      <Icon sx={{ fontSize: 145, color: tone }} aria-hidden />
      {/* English words inside a Hebrew interface are marked as such; a translation is not. */}
      <Typography lang={langOf(text)} sx={{ color: tone, fontSize: rem(40) }}>
        {text}
      </Typography>
    </Box>
  );
}
