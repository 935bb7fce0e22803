export const texts = {
  filled: 'This form has been filled',
  markSent: 'הטופס נשלח',
  markNotSent: 'הטופס טרם נשלח',
} as const;
