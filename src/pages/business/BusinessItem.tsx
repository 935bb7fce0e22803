import { useNavigator } from '../../app/navigator';
import { CatalogueCard, type CardProps } from '../../catalogue';
import { MapDetails } from '../map/MapDetails';
import { texts } from './texts';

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
