import { useEffect, useMemo, type ComponentType } from 'react';
import type { QueryKey } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colour, rem, TOUCH_TARGET } from '../app/theme';
import type { Answer, Api } from '../backend/api';
import { useApi } from '../backend/api-context';
import { pagedQuery, queryClient, usePaged } from '../backend/cache';
import type { ItemRecord } from '../backend/types';
import { HexagonLoader } from '../controls/loaders';
import { OfflineNotice, staleSince } from '../controls/OfflineNotice';
import { useSection } from '../app/section';
import { favourites } from '../local/favourites-store';
import type { TypeKey } from '../local/record-types';
import { ScreenFrame } from '../shell/ScreenFrame';
import type { CatalogueListProps } from './CatalogueList';
import { useT, type Text } from '../i18n';
import { texts } from './texts';
import { AccentButton } from '../controls/AccentButton';
import { useFailureSnack } from '../controls/use-failure-snack';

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
  /** The answer cache's key of the list for these inputs (the task and its fields but "start"). */
  queryKey: (inputs: I) => QueryKey;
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

function RetryButton({ onRetry, small = false }: { onRetry: () => void; small?: boolean }) {
  const t = useT();
  return (
    <AccentButton
      look={small ? 'outline' : 'solid'}
      pill
      onClick={onRetry}
      sx={{ px: small ? 3 : 4, minHeight: TOUCH_TARGET, fontSize: rem(14) }}
    >
      {t(texts.retry)}
    </AccentButton>
  );
}

/** The body box of a list that could not be loaded, with its retry. */
export function CatalogueFailed({ onRetry }: { onRetry: () => void }) {
  const t = useT();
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
        {t(texts.loadFailed)}
      </Typography>
      <RetryButton onRetry={onRetry} />
    </Box>
  );
}

/** The body box of a catalogue screen: the loader, the list, "Empty", or a failure with its retry. */
export function CatalogueBody<A = ItemRecord[], I = undefined>({
  section,
  inputs,
  onAnswer,
}: CatalogueBodyProps<A, I>) {
  const api = useApi();
  const t = useT();
  // First show: the bookmarks are read at the same time as the first page is asked for.
  useEffect(() => void favourites.load(), []);
  const { pageStep, select } = section;
  const queryKey = section.queryKey(inputs as I);
  const recordsOf = (value: A): ItemRecord[] => (select ? select(value) : (value as unknown as ItemRecord[]));
  const query = usePaged(
    pagedQuery<A>(
      queryKey,
      pageStep,
      (start) =>
        section.fetchPage(api, start, inputs as I).then((answer) => {
          if (answer.kind === 'data') onAnswer?.(answer.value);
          return answer;
        }),
      // "false" or an empty page ends the list, not a short one: a back end that pages by fewer
      // records than our step would have every list cut after its first page.
      (value) => pageStep === null || recordsOf(value).length === 0,
    ),
  );
  const { data, isFetching, hasNextPage, isFetchNextPageError, fetchNextPage, refetch } = query;
  // Every record shown, page after page; the same array until a page comes or goes.
  const items = useMemo(
    () => data?.pages.flatMap((page) => (page.kind === 'data' ? recordsOf(page.value) : [])) ?? [],
    // `recordsOf` follows the section, whose pages these are.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [data],
  );

  useFailureSnack(query, texts.somethingWrong);

  if (data === undefined) {
    if (isFetching || !query.isError) return <HexagonLoader centered />;
    return <CatalogueFailed onRetry={() => void refetch()} />;
  }
  // One page at a time, and none while a failed page waits for its retry.
  const loadMore = (): boolean => {
    // Read from the cache, not this render: two scroll notifications may come before the next one.
    if (!hasNextPage || isFetchNextPageError || queryClient.isFetching({ queryKey, exact: true }) > 0) {
      return false;
    }
    void fetchNextPage();
    return true;
  };
  let footer = null;
  if (query.isFetchingNextPage) {
    footer = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '12px' }}>
        <HexagonLoader size={36} />
      </Box>
    );
  } else if (isFetchNextPageError) {
    footer = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: '12px' }}>
        <Typography sx={{ fontSize: rem(14), color: colour.text }}>{t(texts.pageFailed)}</Typography>
        <RetryButton onRetry={() => void fetchNextPage()} small />
      </Box>
    );
  }
  const { List } = section;
  const list = (
    <List
      key={JSON.stringify(queryKey)}
      items={items}
      onNearEnd={pageStep === null ? undefined : loadMore}
      footer={footer}
    />
  );
  // One frame whether the notice shows or not: the list stays the same element, and keeps its
  // scroll, when a refresh fails or succeeds under it.
  return (
    <div className="catalogue-body">
      <OfflineNotice shownAt={staleSince(query)} />
      <div className="catalogue-body__list">{list}</div>
    </div>
  );
}

/**
 * A section's screen: header, drawer, title row, the body box and the bottom menu. `title` (absent:
 * the section's own) is the heading of a list opened under a name of its own (a tile).
 */
export function CatalogueScreen<A = ItemRecord[], I = undefined>({
  title,
  ...props
}: CatalogueBodyProps<A, I> & { title?: Text }) {
  const section = useSection(props.section.key);
  return (
    <ScreenFrame title={title ?? section.title} drawer>
      <CatalogueBody {...props} />
    </ScreenFrame>
  );
}
