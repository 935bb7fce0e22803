import { useState } from 'react';
import { CatalogueCard, type CardProps } from '../../catalogue';

/**
 * The place card the map shows for a tapped pin. It keeps the record it was made with: the map
 * gives it a new identity to show another place.
 */
export function MapItem({ record }: CardProps) {
  const [item] = useState(record);
  return <CatalogueCard record={item} typeKey="business" ground="white" lines={['title', 'short_text']} />;
}
