// The list-of-cards pattern, once for every section. A section states its task, type key, page
// step, title, card and what a tap opens; it never copies any of this. The details screens' frame
// is imported from './DetailsFrame' itself: a list loads without it (and its HTML sanitiser).
export { CatalogueScreen, CatalogueBody, CatalogueFailed } from './CatalogueScreen';
export { tapOf, useOpenRecord } from './open-record';
export { EmptyText, listOf, CARD_GAP, type CardProps, type CatalogueListProps } from './CatalogueList';
export {
  CatalogueCard,
  CardShell,
  CardPicture,
  CardLines,
  CardToggle,
  FavouriteToggle,
  useCardFavourite,
  CARD_ROW_HEIGHT,
} from './CatalogueCard';
export { DetailsHeading } from './DetailsHeading';
export { setFavouriteFor, type SetFavourite } from './favourites';
export { textOf, hasValue } from '../local/record-text';
