import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ACCENT } from '../app/theme';
import type { Answer } from '../backend/api';
import type { ItemRecord } from '../backend/types';
import { HexagonLoader } from '../controls/loaders';
import { Favourite } from '../local/favourite';
import { ScreenFrame } from '../shell/ScreenFrame';
import type { CatalogueListProps } from './CatalogueList';
import { pagingView } from './paging';
import { usePagedItems } from './usePagedItems';
import { texts } from './texts';

/** Everything a section states to be a catalogue screen. */
export interface CatalogueSection {
  title: string;
  typeKey: string;
  /** Records per page; null: one request brings everything and scrolling asks for nothing. */
  pageStep: number | null;
  /** The task: one page from `start` (ignored without paging). */
  fetchPage: (start: number) => Promise<Answer<ItemRecord[]>>;
  /** The section's list, made with `listOf(Card, options)`. */
  List: ComponentType<CatalogueListProps>;
}

function RetryButton({ onRetry, small = false }: { onRetry: () => void; small?: boolean }) {
  return (
    <Button
      variant={small ? 'outlined' : 'contained'}
      disableElevation
      onClick={onRetry}
      sx={
        small
          ? { color: ACCENT, borderColor: ACCENT, borderRadius: '20px', px: 3 }
          : {
              bgcolor: ACCENT,
              color: '#fff',
              borderRadius: '22px',
              px: 4,
              height: 44,
              '&:hover': { bgcolor: ACCENT },
            }
      }
    >
      {texts.retry}
    </Button>
  );
}

/** The body box of a catalogue screen: the loader, the list, "Empty", or a failure with its retry. */
export function CatalogueBody({ section }: { section: CatalogueSection }) {
  const { state, loadMore, retry } = usePagedItems({
    typeKey: section.typeKey,
    pageStep: section.pageStep,
    fetchPage: section.fetchPage,
    favouriteIds: (typeKey) => Favourite.getFavourite(typeKey),
  });
  const view = pagingView(state);
  if (view === 'loading') return <HexagonLoader centered />;
  if (view === 'failed') {
    return (
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
        }}
      >
        <Typography sx={{ fontSize: 16, color: '#000' }}>{texts.loadFailed}</Typography>
        <RetryButton onRetry={retry} />
      </Box>
    );
  }
  let footer = null;
  if (view === 'list' && state.inFlight !== null) {
    footer = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '12px' }}>
        <HexagonLoader size={36} />
      </Box>
    );
  } else if (view === 'list' && state.failedOffset !== null) {
    footer = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: '12px' }}>
        <Typography sx={{ fontSize: 14, color: '#000' }}>{texts.pageFailed}</Typography>
        <RetryButton onRetry={retry} small />
      </Box>
    );
  }
  const { List } = section;
  return (
    <List items={state.items} onNearEnd={section.pageStep === null ? undefined : loadMore} footer={footer} />
  );
}

/** A section's screen: header, drawer, title row, the body box and the bottom menu. */
export function CatalogueScreen({ section }: { section: CatalogueSection }) {
  return (
    <ScreenFrame title={section.title} drawer>
      <CatalogueBody section={section} />
    </ScreenFrame>
  );
}
