/*
 * Draws one list record as the shared catalogue card under 'tenders'.
 */
import { CatalogueCard, type CardProps } from '../../catalogue';
import type { TypeKey } from '../../local/record-types';

export function TendersItem({ record }: CardProps) {
  return <CatalogueCard record={record} typeKey={'tenders' as TypeKey} />;
}
