import Typography from '@mui/material/Typography';
import { colour, rem } from '../app/theme';
import { useClamp } from '../controls/text-scale';
import { contentAttributes } from '../i18n';

/**
 * The record's name as the heading of its details screen: three lines at the default text size,
 * as much of it on more lines at a larger one. The name is the city's, in its own language.
 */
export function DetailsHeading({ text }: { text: string }) {
  const clamp = useClamp(3);
  return (
    <Typography
      component="h1"
      {...contentAttributes(text)}
      {...clamp.attrs}
      sx={{
        flex: 1,
        minWidth: 0,
        fontSize: rem(25),
        fontWeight: 700,
        color: colour.text,
        lineHeight: 1.3,
        ...clamp.sx,
      }}
    >
      {text}
    </Typography>
  );
}
