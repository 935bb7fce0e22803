import { CatalogueCard, type CardProps } from '../../catalogue';

/** An article's card; a tap opens it. */
export function NewsItem({ record }: CardProps) {
  return <CatalogueCard record={record} typeKey="news" />;
}
