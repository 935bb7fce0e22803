import { CatalogueCard, type CardProps } from '../../catalogue';

/**
 * The place card the map shows for a tapped pin. The map gives it a new identity for each tap;
 * the same place refreshed under it keeps the card (and the resident's focus in it) and shows
 * the fresh record.
 */
export function MapItem({ record }: CardProps) {
  return <CatalogueCard record={record} typeKey="business" lines={['title', 'short_text']} />;
}
