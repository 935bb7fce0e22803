import { CARD_ROW_HEIGHT, CatalogueCard, listOf, type CardProps } from '../../catalogue';

/** An event's card (`eventsItem`); a tap opens its details. */
function EventsItem({ record }: CardProps) {
  return <CatalogueCard record={record} typeKey="events" />;
}

/** The cards under the calendar, laid out whole inside the screen's scrolling area. */
export const EventsCards = listOf(EventsItem, {
  itemHeight: CARD_ROW_HEIGHT,
  layout: 'full',
  sideMargin: 15,
  topMargin: 10,
});
