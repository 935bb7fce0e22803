import { keys } from '../../backend/cache';
import { CARD_ROW_HEIGHT, CatalogueBody, listOf, type CatalogueSection } from '../../catalogue';
import { useSection } from '../../app/section';
import { ScreenFrame } from '../../shell/ScreenFrame';
import { CoursesItem } from './CoursesItem';

export const CoursesList = listOf(CoursesItem, { itemHeight: CARD_ROW_HEIGHT });

export const coursesSection: CatalogueSection = {
  key: 'courses',
  pageStep: 10,
  queryKey: () => keys.getCourses(),
  fetchPage: (api, start) => api.getCourses(start),
  List: CoursesList,
};

/**
 * The courses catalogue, ten a page; its heading is always its own (they have no categories), in
 * English in the Hebrew interface too.
 */
export function Courses() {
  const { title } = useSection('courses');
  return (
    <ScreenFrame title={title} drawer>
      <CatalogueBody section={coursesSection} />
    </ScreenFrame>
  );
}

export default Courses;
