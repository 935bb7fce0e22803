import { keys } from '../../backend/cache';
import { CARD_ROW_HEIGHT, CatalogueScreen, listOf, type CatalogueSection } from '../../catalogue';
import { PhonebookItem } from './PhonebookItem';

export const PhonebookList = listOf(PhonebookItem, { itemHeight: CARD_ROW_HEIGHT });

export const phonebookSection: CatalogueSection = {
  key: 'phonebook',
  pageStep: 20,
  queryKey: () => keys.getPhonebook(),
  fetchPage: (api, start) => api.getPhonebook(start),
  List: PhonebookList,
};

/** The municipal phonebook, twenty contacts a page. */
export function Phonebook() {
  return <CatalogueScreen section={phonebookSection} />;
}

export default Phonebook;
