import type { ItemRecord } from '../../backend/types';
import { type SetFavourite } from '../../catalogue';
import { DetailsFrame } from '../../catalogue/DetailsFrame';

/** An article opened from its card: the record and the card's bookmark operation. */
export function NewsDetails({ record, setFavourite }: { record: ItemRecord; setFavourite: SetFavourite }) {
  return <DetailsFrame record={record} setFavourite={setFavourite} html={record.introtext} />;
}

export default NewsDetails;
