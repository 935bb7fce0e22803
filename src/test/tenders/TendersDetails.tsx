/*
 * Shows one record in the shared details frame, with its short_text as the html.
 */
import type { DetailsProps } from '../../app/section';
import { DetailsFrame } from '../../catalogue/DetailsFrame';

export default function TendersDetails({ record, setFavourite }: DetailsProps) {
  return <DetailsFrame record={record} setFavourite={setFavourite} html={record.short_text} />;
}
