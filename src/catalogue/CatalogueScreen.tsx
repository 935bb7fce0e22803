import { useEffect, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colour, rem, TOUCH_TARGET } from '../app/theme';
import type { Answer, Api } from '../backend/api';
import { useApi } from '../backend/api-context';
import type { ItemRecord } from '../backend/types';
import { HexagonLoader } from '../controls/loaders';
import { useSection } from '../app/section';
import { favourites } from '../local/favourites-store';
import type { TypeKey } from '../local/record-types';
import { ScreenFrame } from '../shell/ScreenFrame';
import type { CatalogueListProps } from './CatalogueList';
import { pagingView } from './paging';
import { usePagedItems } from './usePagedItems';
import { texts } from './texts';
import { AccentButton } from '../controls/AccentButton';

/**
 * Everything a section states to be a catalogue screen. `A` is the task's answer (a list of
 * records unless `select` says where they are); `I` the inputs the list depends on (a month,
 * a category): when they change the list is asked for again.
 */
export interface CatalogueSection<A = ItemRecord[], I = undefined> {
  /** Its section: the heading and the bookmarks' kind are the descriptor's. */
  key: TypeKey;
  /** Records per page; null: one request brings everything and scrolling asks for nothing. */
  pageStep: number | null;
  /** The task: one page from `start` (ignored without paging) for the current inputs. */
  fetchPage: (api: Api, start: number, inputs: I) => Promise<Answer<A>>;
  /** The records of an answer; without it the answer is the list. */
  select?: (value: A) => ItemRecord[];
  /** The section's list, made with `listOf(Card, options)`. */
  List: ComponentType<CatalogueListProps>;
}

export interface CatalogueBodyProps<A, I> {
  section: CatalogueSection<A, I>;
  inputs?: I;
  /** Told of every answer with data, before its records are shown (the events' categories). */
  onAnswer?: (value: A) => void;
}

function selected<A>(
  answer: Answer<A>,
  select: ((value: A) => ItemRecord[]) | undefined,
): Answer<ItemRecord[]> {
  if (answer.kind !== 'data') return answer;
  return { ...answer, value: select ? select(answer.value) : (answer.value as unknown as ItemRecord[]) };
}

function RetryButton({ onRetry, small = false }: { onRetry: () => void; small?: boolean }) {
  return (
    <AccentButton
      look={small ? 'outline' : 'solid'}
      pill
      onClick={onRetry}
      sx={{ px: small ? 3 : 4, minHeight: TOUCH_TARGET, fontSize: rem(14) }}
    >
      {texts.retry}
    </AccentButton>
  );
}

/** The body box of a catalogue screen: the loader, the list, "Empty", or a failure with its retry. */
export function CatalogueBody<A = ItemRecord[], I = undefined>({
  section,
  inputs,
  onAnswer,
}: CatalogueBodyProps<A, I>) {
  const api = useApi();
  // First show: the bookmarks are read at the same time as the first page is asked for.
  useEffect(() => void favourites.load(), []);
  const { state, loadMore, retry } = usePagedItems(
    {
      pageStep: section.pageStep,
      fetchPage: (start) =>
        section.fetchPage(api, start, inputs as I).then((answer) => {
          if (answer.kind === 'data') onAnswer?.(answer.value);
          return selected(answer, section.select);
        }),
    },
    JSON.stringify(inputs ?? null),
  );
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
        <Typography sx={{ fontSize: rem(16), color: colour.text, textAlign: 'center', px: 2 }}>
          {texts.loadFailed}
        </Typography>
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
        <Typography sx={{ fontSize: rem(14), color: colour.text }}>{texts.pageFailed}</Typography>
        <RetryButton onRetry={retry} small />
      </Box>
    );
  }
  const { List } = section;
  return (
    <List items={state.items} onNearEnd={section.pageStep === null ? undefined : loadMore} footer={footer} />
  );
}

/**
 * A section's screen: header, drawer, title row, the body box and the bottom menu. `title` ("" or
 * absent: the section's own) is the heading of a list opened under a name of its own (a tile).
 */
export function CatalogueScreen<A = ItemRecord[], I = undefined>({
  title,
  ...props
}: CatalogueBodyProps<A, I> & { title?: string }) {
  const section = useSection(props.section.key);
  return (
    <ScreenFrame title={title || section.title} drawer>
      <CatalogueBody {...props} />
    </ScreenFrame>
  );
}
