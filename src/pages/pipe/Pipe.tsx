import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { DetailsProps } from '../../app/section';
import { colour, rem } from '../../app/theme';
import { FavouriteToggle } from '../../catalogue';
import { BackButton } from '../../controls/BackButton';
import { texts as catalogueTexts } from '../../catalogue/texts';
import { contentAttributes, useT } from '../../i18n';
import { useClamp } from '../../controls/text-scale';
import { textOf } from '../../local/record-text';
import { useApi } from '../../backend/api-context';
import { markFormFilled } from '../../backend/filled-forms';
import { PipeForm } from './PipeForm';

/**
 * One online form: its name, its bookmark and its phases. Opened by a card of the forms or of the
 * favourites, with that card's operations.
 */
export function Pipe({ record, setFavourite }: DetailsProps) {
  // Three lines at the default text size, as much of the name on more lines at a larger one.
  const clamp = useClamp(3);
  const api = useApi();
  const t = useT();
  const name = textOf(record, 'name');
  // Into the resident's kept forms list: every card that shows this form turns green, whichever
  // screen opened it, and stays so at the next start.
  const accepted = (userId: unknown) => void markFormFilled(userId, record.id, api);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colour.surface }}>
      <Box sx={{ flex: 'none', minHeight: rem(56), display: 'flex', alignItems: 'center', px: rem(4) }}>
        <BackButton label={t(catalogueTexts.back)} />
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: rem(8), px: rem(16), pb: rem(16) }}>
          <Typography
            component="h1"
            {...contentAttributes(name)}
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
            {name}
          </Typography>
          <Box sx={{ flex: 'none', mt: rem(-4) }}>
            <FavouriteToggle record={record} setFavourite={setFavourite} />
          </Box>
        </Box>
        {record.details !== '' && (
          <PipeForm
            details={record.details}
            id={record.id}
            title={textOf(record, 'title') || name}
            setFormState={accepted}
          />
        )}
      </Box>
    </Box>
  );
}

export default Pipe;
