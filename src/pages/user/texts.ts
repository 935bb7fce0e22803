export const texts = {
  heading: 'פרופיל ',
  errorText: 'Check your field',
  save: 'Save',
  logout: 'Logout',
  saved: 'Successfully saved',
  somethingWrong: 'Something wrong',
} as const;

/** The fields the form shows, in order; each "id" is also the user record key it edits. */
export const profileFields: ReadonlyArray<{ id: string; type: 'text'; name: string }> = [
  { id: 'name', type: 'text', name: 'Name' },
  { id: 'phone', type: 'text', name: 'Phone' },
];
