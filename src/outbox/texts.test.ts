import { describe, expect, it } from 'vitest';
import { chooseLanguage, type Language } from '../i18n';
import { refusedText, savedAtText, sentText } from './texts';

describe('when an entry was made', () => {
  it.each([
    [new Date(2025, 2, 5, 9, 7), 'נשמר ב־5.3 09:07'],
    [new Date(2025, 11, 31, 23, 59), 'נשמר ב־31.12 23:59'],
    [new Date(2026, 0, 1, 0, 0), 'נשמר ב־1.1 00:00'],
  ])('%s', (date, text) => {
    expect(savedAtText(date.getTime())).toBe(text);
  });
});

describe("a write's message", () => {
  // The profile's change is ours to name, in the language shown; a form's title is the city's.
  it.each<[Language, string, string]>([
    ['he', 'נשלח: שם וטלפון', 'לא התקבל: מפגע בכביש'],
    ['ru', 'Отправлено: Имя и телефон', 'Не принято: מפגע בכביש'],
    ['en', 'Sent: Name and phone', 'Not accepted: מפגע בכביש'],
  ])('in %s', async (language, sent, refused) => {
    await chooseLanguage(language);
    // The title it was kept with does not matter for the profile.
    expect(sentText('profile', 'שם וטלפון')).toBe(sent);
    expect(refusedText('form', 'מפגע בכביש')).toBe(refused);
  });
});
