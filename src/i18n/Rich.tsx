import type { ReactElement } from 'react';
import { I18nProvider, Trans } from '@lingui/react';
import { i18n } from './catalogues';
import type { Text } from './define';
import type { TextValues } from './translate';

export interface RichProps {
  text: Text;
  values?: TextValues;
  /**
   * The elements of the text's tags: "<link>כאן</link>" in the text is `components.link` with
   * "כאן" (or its translation) inside it.
   */
  components?: Readonly<Record<string, ReactElement>>;
}

/**
 * A text with elements inside it (a link within a sentence): each language places them where its
 * sentence needs them. Follows the interface language by itself.
 */
export function Rich({ text, values, components }: RichProps) {
  // The app has no provider of its own: each rich text has one, which follows the switch.
  return (
    <I18nProvider i18n={i18n}>
      <Trans id={text.id} message={text.message} values={values} components={components} />
    </I18nProvider>
  );
}
