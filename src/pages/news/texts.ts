export const texts = {
  /** The heading when the screen is opened without one; it ends in a space. */
  defaultTitle: 'חדשות ',
  unavailable: 'הכתבה אינה זמינה',
  unavailableHint: 'ייתכן שהכתבה הוסרה או שאין חיבור לרשת. אפשר לחזור ולנסות שוב מאוחר יותר.',
} as const;
