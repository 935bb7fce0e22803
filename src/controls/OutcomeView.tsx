import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutline';
import HighlightOff from '@mui/icons-material/HighlightOff';
import { colour, rem } from '../app/theme';

/** What a sent quiz or form shows: "Good" when the back end took it, "Not Good" otherwise. */
export function OutcomeView({ good }: { good: boolean }) {
  const tone = good ? colour.success : colour.error;
  const Icon = good ? CheckCircleOutline : HighlightOff;
  return (
    <Box sx={{ pt: '20vh', display: 'flex', flexDirection: 'column', alignItems: 'center' }} role="status">
      <Icon sx={{ fontSize: 145, color: tone }} aria-hidden />
      <Typography lang="en" sx={{ color: tone, fontSize: rem(40) }}>
        {good ? 'Good' : 'Not Good'}
      </Typography>
    </Box>
  );
}
