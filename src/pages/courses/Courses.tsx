import { keys } from '../../backend/cache';
import { CARD_ROW_HEIGHT, CatalogueBody, listOf, type CatalogueSection } from '../../catalogue';
import { ScreenFrame } from '../../shell/ScreenFrame';
import { CoursesItem } from './CoursesItem';
import { texts } from './texts';

export const CoursesList = listOf(CoursesItem, { itemHeight: CARD_ROW_HEIGHT });

export const coursesSection: CatalogueSection = {
  title: texts.title,
  typeKey: texts.typeKey,
  pageStep: 10,
  queryKey: () => keys.courses(),
  fetchPage: (api, start) => api.getCourses(start),
  List: CoursesList,
};

export interface CoursesProps {
  /** Given by the route like the news screen's; the heading is always "Courses ". */
  title: string;
  /** Not used: the courses have no categories. */
  categoryId: number;
}

/** The courses catalogue, ten a page. */
export function Courses(_props: CoursesProps) {
  return (
    <ScreenFrame title={<span lang="en">{coursesSection.title}</span>} drawer>
      <CatalogueBody section={coursesSection} />
    </ScreenFrame>
  );
}

export default Courses;
