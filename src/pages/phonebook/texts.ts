import { defineTexts } from '../../i18n';

export const texts = defineTexts('phonebook', {
  /** Labelled rows of a contact, each before its value; each label ends in a colon and a space. */
  rows: {
    department: 'מחלקה: ',
    division: 'מחוז: ',
    department2: 'טקסט עבור נעים להכיר: ',
    division2: 'טקסט עבור אומרים תודה: ',
  },
});

/** The labelled rows' keys, in the order the contact shows them. */
export const ROWS = ['department', 'division', 'department2', 'division2'] as const;
