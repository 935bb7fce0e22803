import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutline';
import HighlightOff from '@mui/icons-material/HighlightOff';
import { rem } from '../app/theme';

/** What a sent quiz or form shows: "Good" when the back end took it, "Not Good" otherwise. */
export function OutcomeView({ good }: { good: boolean }) {
  const colour = good ? '#2E7D32' : '#D32F2F';
  const Icon = good ? CheckCircleOutline : HighlightOff;
  return (
    <Box sx={{ pt: '20vh', display: 'flex', flexDirection: 'column', alignItems: 'center' }} role="status">
      <Icon sx={{ fontSize: 145, color: colour }} aria-hidden />
      <Typography lang="en" sx={{ color: colour, fontSize: rem(40) }}>
        {good ? 'Good' : 'Not Good'}
      </Typography>
    </Box>
  );
}
