import { Rich } from '../../i18n/Rich';
import { contentAttributes, type Text } from '../../i18n';

export interface ContentNameProps {
  /** Referenced by the control's aria-labelledby. */
  id: string;
  /** The interface's words, with the field's label as {name}. */
  text: Text;
  /** The field's label as the city wrote it. */
  name: string;
}

/**
 * A control's name in the interface language around a field's label from the city. An aria-label
 * is one text in one language; a name made of elements keeps the label marked as the content it
 * is, so a screen reader switches to Hebrew for it alone. Hidden: only the control's name reads it.
 */
export function ContentName({ id, text, name }: ContentNameProps) {
  return (
    <span id={id} hidden>
      <Rich text={text} values={{ name: <span {...contentAttributes(name)}>{name}</span> }} />
    </span>
  );
}
