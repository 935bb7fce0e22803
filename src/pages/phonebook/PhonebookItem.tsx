import { useNavigator } from '../../app/navigator';
import { CatalogueCard, type CardProps } from '../../catalogue';
import { detailsScreenOf } from '../../app/record-screens';
import { texts } from './texts';

// Loaded at the first opening: the list does not carry the details screen's code.
const PhonebookDetails = detailsScreenOf('phonebook');

/** A contact's card: name and description line; a tap opens the contact. */
export function PhonebookItem({ record }: CardProps) {
  const nav = useNavigator();
  return (
    <CatalogueCard
      record={record}
      typeKey={texts.typeKey}
      ground="paper"
      lines={['title', 'short_text']}
      onOpen={(item, setFavourite) =>
        void nav.pushScreen(<PhonebookDetails record={item} setFavourite={setFavourite} />)
      }
    />
  );
}
