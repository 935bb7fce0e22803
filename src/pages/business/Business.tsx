import { keys } from '../../backend/cache';
import { CARD_ROW_HEIGHT, CatalogueScreen, listOf, type CatalogueSection } from '../../catalogue';
import { BusinessItem } from './BusinessItem';

// Laid out whole inside the screen's scrolling body, like the events list.
export const BusinessList = listOf(BusinessItem, {
  itemHeight: CARD_ROW_HEIGHT,
  layout: 'full',
  sideMargin: 15,
  topMargin: 10,
});

export const businessSection: CatalogueSection = {
  key: 'business',
  // Everything in one request ("date" "": every record); nothing more on scrolling.
  pageStep: null,
  queryKey: () => keys.getBusinesses({ date: '' }),
  fetchPage: (api) => api.getBusinesses(''),
  List: BusinessList,
};

/** Businesses and benefits. */
export function Business() {
  return <CatalogueScreen section={businessSection} />;
}

export default Business;
