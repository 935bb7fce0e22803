import { useState } from 'react';
import { useNavigator } from '../../app/navigator';
import { CatalogueCard, type CardProps } from '../../catalogue';
import { detailsScreenOf } from '../../app/record-screens';
import { texts } from './texts';

// Loaded at the first opening: the list does not carry the details screen's code.
const MapDetails = detailsScreenOf('business');

/**
 * The place card the map shows for a tapped pin. It keeps the record it was made with: the map
 * gives it a new identity to show another place.
 */
export function MapItem({ record }: CardProps) {
  const nav = useNavigator();
  const [item] = useState(record);
  return (
    <CatalogueCard
      record={item}
      typeKey={texts.typeKey}
      ground="white"
      lines={['title', 'short_text']}
      onOpen={(place, setFavourite) =>
        void nav.pushScreen(<MapDetails record={place} setFavourite={setFavourite} />)
      }
    />
  );
}
