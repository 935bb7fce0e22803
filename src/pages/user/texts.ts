import { defineTexts, type Text } from '../../i18n';

export const texts = defineTexts('user', {
  /** The screen's title (written with its space at the end). */
  heading: 'פרופיל ',
  /** Under a field left empty. */
  errorText: 'Check your field',
  save: 'Save',
  logout: 'Logout',
  saved: 'Successfully saved',
  somethingWrong: 'Something wrong',
  /** The fields' labels. */
  fields: {
    name: 'Name',
    phone: 'Phone',
  },
});

export interface ProfileField {
  id: string;
  type: 'text';
  label: Text;
  purpose: 'name' | 'tel';
}

/**
 * The fields the form shows, in order; each "id" is also the user record key it edits. `purpose`
 * tells the keyboard and the device's autofill what the field holds.
 */
export const profileFields: readonly ProfileField[] = [
  { id: 'name', type: 'text', label: texts.fields.name, purpose: 'name' },
  { id: 'phone', type: 'text', label: texts.fields.phone, purpose: 'tel' },
];
