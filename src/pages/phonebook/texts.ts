export const texts = {
  /** Labelled rows of a contact, in this order; each label ends in a colon and a space. */
  rows: [
    { key: 'department', label: 'מחלקה: ' },
    { key: 'division', label: 'מחוז: ' },
    { key: 'department2', label: 'טקסט עבור נעים להכיר: ' },
    { key: 'division2', label: 'טקסט עבור אומרים תודה: ' },
  ],
} as const;
