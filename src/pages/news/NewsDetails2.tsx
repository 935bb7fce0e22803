import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useApi } from '../../backend/api-context';
import { queries, useAnswer } from '../../backend/cache';
import { OfflineNotice, staleSince } from '../../controls/OfflineNotice';
import type { ItemRecord } from '../../backend/types';
import { DetailsFrame } from '../../catalogue/DetailsFrame';
import { textOf } from '../../local/record-text';
import { colour, rem } from '../../app/theme';
import { useT } from '../../i18n';
import { texts } from './texts';

/** An answer is an article only when it has a title or a body to show. */
export function isArticle(record: ItemRecord): boolean {
  return textOf(record, 'title').trim() !== '' || textOf(record, 'introtext').trim() !== '';
}

/** One article fetched by its id (the dashboard's fixed article); it has no bookmark. */
export function NewsDetails2({ articleId }: { articleId: number }) {
  const api = useApi();
  const t = useT();
  // The article read before is drawn at once; a failure with nothing kept shows it unavailable.
  const query = useAnswer(queries.article(api, articleId));
  const { data } = query;
  const article = data?.kind === 'data' && isArticle(data.value) ? data.value : null;
  const waiting = data === undefined && query.isPending;

  const [empty] = useState<ItemRecord>({});
  const item = article ?? empty;
  return (
    // The notice over the whole frame, as over a list; always this tree, so the article keeps its
    // scroll when the notice comes or goes.
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <OfflineNotice shownAt={staleSince(query)} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <DetailsFrame
          record={item}
          html={item.introtext}
          loading={waiting}
          // Whether a picture comes is not known yet: white, with its shadow on the loader's white.
          backTone={waiting ? 'white' : undefined}
        >
          {!waiting && article === null && (
            <>
              {/* The screen's heading while there is no article: the focus and the page title go to it. */}
              <Typography component="h1" sx={{ fontSize: rem(20), fontWeight: 700, color: colour.text }}>
                {t(texts.unavailable)}
              </Typography>
              <Typography sx={{ fontSize: rem(14), color: colour.mutedText }}>
                {t(texts.unavailableHint)}
              </Typography>
            </>
          )}
        </DetailsFrame>
      </Box>
    </Box>
  );
}

export default NewsDetails2;
