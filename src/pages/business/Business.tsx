import { useSection } from '../../app/section';
import { CARD_ROW_HEIGHT, CatalogueScreen, listOf } from '../../catalogue';
import { BusinessItem } from './BusinessItem';

// Laid out whole inside the screen's scrolling body, like the events list.
export const BusinessList = listOf(BusinessItem, {
  itemHeight: CARD_ROW_HEIGHT,
  layout: 'full',
  sideMargin: 15,
  topMargin: 10,
});

/** Businesses and benefits. */
export function Business() {
  // Every month's ("date" "").
  return <CatalogueScreen section={useSection('business')} inputs="" List={BusinessList} />;
}

export default Business;
