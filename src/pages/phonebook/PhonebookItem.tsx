import { CatalogueCard, type CardProps } from '../../catalogue';

/** A contact's card: name and description line; a tap opens the contact. */
export function PhonebookItem({ record }: CardProps) {
  return <CatalogueCard record={record} typeKey="phonebook" />;
}
