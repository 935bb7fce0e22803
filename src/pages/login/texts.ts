import { defineTexts } from '../../i18n';

export const texts = defineTexts('login', {
  /** The e-mail form. */
  stage1: {
    heading: 'הקלד את דוא”ל שלך לקבלת סיסמה חד פעמית',
    /** The e-mail field's hint, which is also its name. */
    hint: 'דוא”ל',
    /** Under the e-mail field when it was left empty. */
    error: 'Check your email',
    button: 'שלח קוד כניסה חד פעמי למייל',
  },
  /** The code form, once the code was mailed. */
  stage2: {
    heading: 'נשלח אליך למייל קוד כניסה חד פעמי',
    /** The code field's drawn hint: only the pattern of the six-digit code. */
    hint: 'XXXXXX',
    /** Under the code field when it was left empty. */
    error: "Password can't be empty",
    button: 'המשך',
  },
  /** A sign-in answer that cannot be read, "false", or no answer at all. */
  somethingWrong: 'Something wrong',
  /** The code field's name for a screen reader: its drawn hint is only the pattern "XXXXXX". */
  codeLabel: 'קוד כניסה חד פעמי',
});
