import { useSection } from '../../app/section';
import { CARD_ROW_HEIGHT, CatalogueScreen, listOf } from '../../catalogue';
import { TendersItem } from './TendersItem';

// A section added as the README says: this folder and one entry in the table, nothing else. Its
// key is cast only because the table that holds it is the test's (app/new-section.test.tsx).

const TendersList = listOf(TendersItem, { itemHeight: CARD_ROW_HEIGHT });

export default function Tenders() {
  return <CatalogueScreen section={useSection('tenders' as 'news')} List={TendersList} />;
}
