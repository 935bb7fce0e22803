export const texts = {
  heading: 'פרופיל ',
  errorText: 'Check your field',
  save: 'Save',
  logout: 'Logout',
  saved: 'Successfully saved',
  somethingWrong: 'Something wrong',
  /** The profile's change as the list of what waits names it ("נשלח: שם וטלפון"). */
  writeTitle: 'שם וטלפון',
} as const;

/**
 * The fields the form shows, in order; each "id" is also the user record key it edits. `purpose`
 * tells the keyboard and the device's autofill what the field holds.
 */
export const profileFields: ReadonlyArray<{
  id: string;
  type: 'text';
  name: string;
  purpose: 'name' | 'tel';
}> = [
  { id: 'name', type: 'text', name: 'Name', purpose: 'name' },
  { id: 'phone', type: 'text', name: 'Phone', purpose: 'tel' },
];
