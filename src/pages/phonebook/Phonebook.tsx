/*
 * Builds the phonebook's list from its card component and shows it in the shared catalogue screen.
 */
import { useSection } from '../../app/section';
import { CARD_ROW_HEIGHT, CatalogueScreen, listOf } from '../../catalogue';
import { PhonebookItem } from './PhonebookItem';

/**
 * Made once per module, so its component identity survives re-renders.
 */
export const PhonebookList = listOf(PhonebookItem, { itemHeight: CARD_ROW_HEIGHT });

/** The municipal phonebook. */
export function Phonebook() {
  return <CatalogueScreen section={useSection('phonebook')} List={PhonebookList} />;
}

export default Phonebook;
