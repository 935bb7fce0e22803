import { CatalogueCard, type CardProps } from '../../catalogue';

/** `coursesItem`: a white card of two lines; a tap opens the course with the card's bookmark. */
export function CoursesItem({ record }: CardProps) {
  return <CatalogueCard record={record} typeKey="courses" />;
}
