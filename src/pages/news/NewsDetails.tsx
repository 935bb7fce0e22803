import type { DetailsProps } from '../../app/section';
import { DetailsFrame } from '../../catalogue/DetailsFrame';

/** An article opened from its card: the record and the card's bookmark operation. */
export function NewsDetails({ record, setFavourite }: DetailsProps) {
  return <DetailsFrame record={record} setFavourite={setFavourite} html={record.introtext} />;
}

export default NewsDetails;
