import { useNavigator } from '../../app/navigator';
import { CatalogueCard, type CardProps } from '../../catalogue';
import { detailsScreenOf } from '../../app/record-screens';
import { texts } from './texts';

// Loaded at the first opening: the list does not carry the details screen's code.
const Course = detailsScreenOf('courses');

const LINES = ['modified', 'title'] as const;

/** `coursesItem`: a white card of two lines; a tap opens the course with the card's bookmark. */
export function CoursesItem({ record }: CardProps) {
  const nav = useNavigator();
  return (
    <CatalogueCard
      record={record}
      typeKey={texts.typeKey}
      ground="white"
      lines={LINES}
      onOpen={(item, setFavourite) =>
        void nav.pushScreen(<Course record={item} setFavourite={setFavourite} />)
      }
    />
  );
}
