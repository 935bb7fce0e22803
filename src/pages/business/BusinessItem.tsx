import { useNavigator } from '../../app/navigator';
import { CatalogueCard, type CardProps } from '../../catalogue';
import { detailsScreenOf } from '../../app/record-screens';
import { texts } from './texts';

// Loaded at the first opening: the list does not carry the details screen's code.
const MapDetails = detailsScreenOf('business');

/** A business or benefit; a tap opens the place details. */
export function BusinessItem({ record }: CardProps) {
  const nav = useNavigator();
  return (
    <CatalogueCard
      record={record}
      typeKey={texts.typeKey}
      ground="white"
      onOpen={(place, setFavourite) =>
        void nav.pushScreen(<MapDetails record={place} setFavourite={setFavourite} />)
      }
    />
  );
}
