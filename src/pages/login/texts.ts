export const texts = {
  stage1: {
    heading: 'הקלד את דוא”ל שלך לקבלת סיסמה חד פעמית',
    hint: 'דוא”ל',
    error: 'Check your email',
    button: 'שלח קוד כניסה חד פעמי למייל',
  },
  stage2: {
    heading: 'נשלח אליך למייל קוד כניסה חד פעמי',
    hint: 'XXXXXX',
    error: "Password can't be empty",
    button: 'המשך',
  },
  somethingWrong: 'Something wrong',
  /** The code field's name for a screen reader: its drawn hint is only the pattern "XXXXXX". */
  codeLabel: 'קוד כניסה חד פעמי',
} as const;
