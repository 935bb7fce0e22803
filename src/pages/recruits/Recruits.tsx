import { getRecruits } from '../../backend/api';
import { CatalogueScreen, listOf, type CatalogueSection } from '../../catalogue';
import { RECRUITS_CARD_HEIGHT, RecruitsItem } from './RecruitsItem';
import { texts } from './texts';

export const RecruitsList = listOf(RecruitsItem, { itemHeight: RECRUITS_CARD_HEIGHT });

const section: CatalogueSection = {
  title: texts.title,
  typeKey: texts.typeKey,
  pageStep: 10,
  fetchPage: (start) => getRecruits(start),
  List: RecruitsList,
};

/** Job openings, ten a page. */
export function Recruits() {
  return <CatalogueScreen section={section} />;
}

export default Recruits;
