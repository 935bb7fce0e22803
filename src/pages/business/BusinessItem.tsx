import { CatalogueCard, type CardProps } from '../../catalogue';

/** A business or benefit; a tap opens the place details. */
export function BusinessItem({ record }: CardProps) {
  return <CatalogueCard record={record} typeKey="business" />;
}
