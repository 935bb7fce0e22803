import { defineTexts } from '../../i18n';

export const texts = defineTexts('calendar', {
  /** The month calendar's arrow to the earlier month. */
  previousMonth: 'החודש הקודם',
  /** The month calendar's arrow to the later month. */
  nextMonth: 'החודש הבא',
  /**
   * What a screen reader says for a day of the month calendar that has events: {date} is its full
   * date ("יום חמישי, 7 במרץ 2024"), then how many events it has.
   */
  dayWithEvents: '{date}, {count, plural, one {אירוע אחד} other {# אירועים}}',
});
