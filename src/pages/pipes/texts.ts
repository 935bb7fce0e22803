/**
 * Wording of the forms catalogue, with the key for its favourites.
 */
export const texts = {
  title: 'דיווח על מפגעים',
  typeKey: 'pipes',
  filled: 'This form has been filled',
  markSent: 'הטופס נשלח',
  markNotSent: 'הטופס טרם נשלח',
} as const;
