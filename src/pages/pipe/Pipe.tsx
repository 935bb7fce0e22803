import Box from '@mui/material/Box';
import type { DetailsProps } from '../../app/section';
import { colour, rem } from '../../app/theme';
import { DetailsHeading, FavouriteToggle } from '../../catalogue';
import { BackButton } from '../../controls/BackButton';
import { texts as catalogueTexts } from '../../catalogue/texts';
import { useT } from '../../i18n';
import { textOf } from '../../local/record-text';
import { useApi } from '../../backend/api-context';
import { markFormFilled } from '../../backend/filled-forms';
import { PipeForm } from './PipeForm';
import { scrollPane } from '../../controls/scroll-pane';

/**
 * One online form: its name, its bookmark and its phases. Opened by a card of the forms or of the
 * favourites, with that card's operations.
 */
export function Pipe({ record, setFavourite }: DetailsProps) {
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
      <Box component="main" sx={scrollPane}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: rem(8), px: rem(16), pb: rem(16) }}>
          <DetailsHeading text={name} />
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
