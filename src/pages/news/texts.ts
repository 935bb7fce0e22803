export const texts = {
  unavailable: 'הכתבה אינה זמינה',
  unavailableHint: 'ייתכן שהכתבה הוסרה או שאין חיבור לרשת. אפשר לחזור ולנסות שוב מאוחר יותר.',
} as const;
