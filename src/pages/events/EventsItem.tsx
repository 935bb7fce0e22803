import { useNavigator } from '../../app/navigator';
import { CARD_ROW_HEIGHT, CatalogueCard, listOf, type CardProps } from '../../catalogue';
import { detailsScreenOf } from '../../app/record-screens';
import { texts } from './texts';

// Loaded at the first opening: the list does not carry the details screen's code.
const EventsDetails = detailsScreenOf('events');

/** An event's card (`eventsItem`); a tap opens its details. */
export function EventsItem({ record }: CardProps) {
  const nav = useNavigator();
  return (
    <CatalogueCard
      record={record}
      typeKey={texts.typeKey}
      ground="white"
      onOpen={(item, setFavourite) =>
        void nav.pushScreen(<EventsDetails record={item} setFavourite={setFavourite} />)
      }
    />
  );
}

/** The cards under the calendar, laid out whole inside the screen's scrolling area. */
export const EventsCards = listOf(EventsItem, {
  itemHeight: CARD_ROW_HEIGHT,
  layout: 'full',
  sideMargin: 15,
  topMargin: 10,
});
