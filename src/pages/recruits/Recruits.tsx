import { keys } from '../../backend/cache';
import { CatalogueScreen, listOf, type CatalogueSection } from '../../catalogue';
import { RECRUITS_CARD_HEIGHT, RecruitsItem } from './RecruitsItem';

export const RecruitsList = listOf(RecruitsItem, { itemHeight: RECRUITS_CARD_HEIGHT });

export const recruitsSection: CatalogueSection = {
  key: 'recruits',
  pageStep: 10,
  queryKey: () => keys.getRecruits(),
  fetchPage: (api, start) => api.getRecruits(start),
  List: RecruitsList,
};

/** Job openings, ten a page. */
export function Recruits() {
  return <CatalogueScreen section={recruitsSection} />;
}

export default Recruits;
