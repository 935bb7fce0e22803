import { useNavigator } from '../../app/navigator';
import { CatalogueCard, type CardProps } from '../../catalogue';
import { Course } from '../course/Course';
import { texts } from './texts';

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
