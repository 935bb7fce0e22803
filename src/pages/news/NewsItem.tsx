import { useNavigator } from '../../app/navigator';
import { CatalogueCard, type CardProps } from '../../catalogue';
import { detailsScreenOf } from '../../app/record-screens';

// Loaded at the first opening: the list does not carry the details screen's code.
const NewsDetails = detailsScreenOf('news');

export const NEWS_TYPE = 'news';

/** An article's card; a tap opens it. */
export function NewsItem({ record }: CardProps) {
  const nav = useNavigator();
  return (
    <CatalogueCard
      record={record}
      typeKey={NEWS_TYPE}
      ground="paper"
      onOpen={(item, setFavourite) =>
        void nav.pushScreen(<NewsDetails record={item} setFavourite={setFavourite} />)
      }
    />
  );
}
