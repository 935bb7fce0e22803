/*
 * The job openings screen: the shared catalogue screen given the "recruits" section and a list of
 * fixed-height job cards.
 */
import { useSection } from '../../app/section';
import { CatalogueScreen, listOf } from '../../catalogue';
import { RECRUITS_CARD_HEIGHT, RecruitsItem } from './RecruitsItem';

export const RecruitsList = listOf(RecruitsItem, { itemHeight: RECRUITS_CARD_HEIGHT });

/** Job openings. */
export function Recruits() {
  return <CatalogueScreen section={useSection('recruits')} List={RecruitsList} />;
}

export default Recruits;
