import { CARD_ROW_HEIGHT, CatalogueBody, listOf } from '../../catalogue';
import { useSection } from '../../app/section';
import { ScreenFrame } from '../../shell/ScreenFrame';
import { CoursesItem } from './CoursesItem';

export const CoursesList = listOf(CoursesItem, { itemHeight: CARD_ROW_HEIGHT });

/**
 * The courses catalogue; its heading is always its own (they have no categories), in
 * English in the Hebrew interface too.
 */
export function Courses() {
  const section = useSection('courses');
  return (
    <ScreenFrame title={section.title} drawer>
      <CatalogueBody section={section} List={CoursesList} />
    </ScreenFrame>
  );
}

export default Courses;
