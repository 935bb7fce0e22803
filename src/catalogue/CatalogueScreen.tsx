import { useEffect, useMemo, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colour, rem, TOUCH_TARGET } from '../app/theme';
import { useApi } from '../backend/api-context';
import { queryClient, usePaged } from '../backend/cache';
import { HexagonLoader } from '../controls/loaders';
import { OfflineNotice, staleSince } from '../controls/OfflineNotice';
import { useSection, type AnyListFacts } from '../app/section';
import { listQuery, type ListInputs } from './list-query';
import { favourites } from '../local/favourites-store';
import type { TypeKey } from '../local/record-types';
import { ScreenFrame } from '../shell/ScreenFrame';
import type { CatalogueListProps } from './CatalogueList';
import { useT, type Text } from '../i18n';
import { texts } from './texts';
import { AccentButton } from '../controls/AccentButton';
import { useFailureSnack } from '../controls/use-failure-snack';

/** A section's list: its key and list facts (the descriptor), the inputs it is asked for with, its cards. */
export interface CatalogueBodyProps<F extends AnyListFacts> {
  section: { key: TypeKey; records: F };
  /** A category, a month, the resident's id: when they change the list is asked for again. */
  inputs?: ListInputs<F>;
  /** The section's list, made with `listOf(Card, options)`. */
  List: ComponentType<CatalogueListProps>;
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
export function CatalogueBody<F extends AnyListFacts>({ section, inputs, List }: CatalogueBodyProps<F>) {
  const api = useApi();
  const t = useT();
  // First show: the bookmarks are read at the same time as the first page is asked for.
  useEffect(() => void favourites.load(), []);
  const options = listQuery(api, section, inputs as ListInputs<F>);
  const { queryKey } = options;
  const query = usePaged(options);
  const { data, isFetching, hasNextPage, isFetchNextPageError, fetchNextPage, refetch } = query;
  // Every record shown, page after page; the same array until a page comes or goes.
  const items = useMemo(
    () => data?.pages.flatMap((page) => (page.kind === 'data' ? page.value : [])) ?? [],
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
  const { pageStep } = section.records;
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
export function CatalogueScreen<F extends AnyListFacts>({
  title,
  ...props
}: CatalogueBodyProps<F> & { title?: Text }) {
  const section = useSection(props.section.key);
  return (
    <ScreenFrame title={title ?? section.title} drawer>
      <CatalogueBody {...props} />
    </ScreenFrame>
  );
}
