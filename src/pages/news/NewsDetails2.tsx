import { useEffect, useState } from 'react';
import Typography from '@mui/material/Typography';
import { useApi } from '../../backend/api-context';
import { useLive } from '../../app/use-live';
import type { ItemRecord } from '../../backend/types';
import { DetailsFrame } from '../../catalogue/DetailsFrame';
import { textOf } from '../../local/record-text';
import { colour, rem } from '../../app/theme';
import { texts } from './texts';

/** An answer is an article only when it has a title or a body to show. */
export function isArticle(record: ItemRecord): boolean {
  return textOf(record, 'title').trim() !== '' || textOf(record, 'introtext').trim() !== '';
}

type Loaded = { kind: 'waiting' } | { kind: 'article'; item: ItemRecord } | { kind: 'unavailable' };

/** One article fetched by its id (the dashboard's fixed article); it has no bookmark. */
export function NewsDetails2({ articleId }: { articleId: number }) {
  const api = useApi();
  const live = useLive();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'waiting' });

  useEffect(() => {
    void live(api.getArticle(articleId)).then((answer) =>
      setLoaded(
        answer.kind === 'data' && isArticle(answer.value)
          ? { kind: 'article', item: answer.value }
          : { kind: 'unavailable' },
      ),
    );
  }, [api, live, articleId]);

  const [empty] = useState<ItemRecord>({});
  const item = loaded.kind === 'article' ? loaded.item : empty;
  return (
    <DetailsFrame record={item} html={item.introtext} loading={loaded.kind === 'waiting'}>
      {loaded.kind === 'unavailable' && (
        <>
          {/* The screen's heading while there is no article: the focus and the page title go to it. */}
          <Typography component="h1" sx={{ fontSize: rem(20), fontWeight: 700, color: colour.text }}>
            {texts.unavailable}
          </Typography>
          <Typography sx={{ fontSize: rem(14), color: colour.mutedText }}>{texts.unavailableHint}</Typography>
        </>
      )}
    </DetailsFrame>
  );
}

export default NewsDetails2;
