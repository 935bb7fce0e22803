import dayjs from 'dayjs';
import 'dayjs/locale/he';
import 'dayjs/locale/ru';
import arabic from 'dayjs/locale/ar';
import {
  enUS,
  heIL,
  ruRU,
  type PickersInputLocaleText,
  type PickersLocaleText,
} from '@mui/x-date-pickers/locales';
import type { TimeView } from '@mui/x-date-pickers/models';
import { useLanguage } from './language';
import type { Language } from './languages';

// The date pickers' and the month calendar's locale in each language. Imported only by the
// screens that draw a picker, so the start carries none of it.

// dayjs's Arabic writes Arabic-Indic digits through its pre-parse/post-format hooks: ours keeps
// the names and Western digits, as every language of the app writes them, and starts the week on
// Sunday, as the city's calendar does.
const {
  preparse: _preparse,
  postformat: _postformat,
  ...arabicNames
} = arabic as ILocale & {
  preparse?: unknown;
  postformat?: unknown;
};
dayjs.locale({ ...arabicNames, name: 'ar', weekStart: 0 }, undefined, true);

const ARABIC_VIEWS = { hours: 'الساعات', minutes: 'الدقائق', seconds: 'الثواني', meridiem: 'الفترة' };

// The pickers come with no Arabic texts: these are ours.
const arabicPickers: PickersLocaleText = {
  previousMonth: 'الشهر السابق',
  nextMonth: 'الشهر التالي',
  openPreviousView: 'فتح العرض السابق',
  openNextView: 'فتح العرض التالي',
  calendarViewSwitchingButtonAriaLabel: (view) =>
    view === 'year'
      ? 'عرض السنوات مفتوح، الانتقال إلى عرض التقويم'
      : 'عرض التقويم مفتوح، الانتقال إلى عرض السنوات',
  start: 'البداية',
  end: 'النهاية',
  startDate: 'تاريخ البداية',
  startTime: 'وقت البداية',
  endDate: 'تاريخ النهاية',
  endTime: 'وقت النهاية',
  cancelButtonLabel: 'إلغاء',
  clearButtonLabel: 'مسح',
  okButtonLabel: 'موافق',
  todayButtonLabel: 'اليوم',
  nextStepButtonLabel: 'التالي',
  datePickerToolbarTitle: 'اختيار التاريخ',
  dateTimePickerToolbarTitle: 'اختيار التاريخ والوقت',
  timePickerToolbarTitle: 'اختيار الوقت',
  dateRangePickerToolbarTitle: 'اختيار فترة التواريخ',
  timeRangePickerToolbarTitle: 'اختيار فترة الأوقات',
  clockLabelText: (view: TimeView, formattedTime) =>
    `اختيار ${ARABIC_VIEWS[view]}. ${formattedTime ? `الوقت المختار هو ${formattedTime}` : 'لم يُختر وقت'}`,
  hoursClockNumberText: (hours) => `الساعة ${hours}`,
  minutesClockNumberText: (minutes) => `الدقيقة ${minutes}`,
  secondsClockNumberText: (seconds) => `الثانية ${seconds}`,
  selectViewText: (view) => `اختيار ${ARABIC_VIEWS[view]}`,
  calendarWeekNumberHeaderLabel: 'رقم الأسبوع',
  calendarWeekNumberHeaderText: '#',
  calendarWeekNumberAriaLabelText: (weekNumber) => `الأسبوع ${weekNumber}`,
  calendarWeekNumberText: (weekNumber) => `${weekNumber}`,
  openDatePickerDialogue: (formattedDate) =>
    formattedDate ? `اختيار التاريخ، التاريخ المختار هو ${formattedDate}` : 'اختيار التاريخ',
  openTimePickerDialogue: (formattedTime) =>
    formattedTime ? `اختيار الوقت، الوقت المختار هو ${formattedTime}` : 'اختيار الوقت',
  openRangePickerDialogue: (formattedRange) =>
    formattedRange ? `اختيار الفترة، الفترة المختارة هي ${formattedRange}` : 'اختيار الفترة',
  fieldClearLabel: 'مسح القيمة',
  timeTableLabel: 'اختيار الوقت',
  dateTableLabel: 'اختيار التاريخ',
  // The field's placeholders are the pattern's letters in every language.
  fieldYearPlaceholder: (params) => 'Y'.repeat(params.digitAmount),
  fieldMonthPlaceholder: (params) => (params.contentType === 'letter' ? 'MMMM' : 'MM'),
  fieldDayPlaceholder: () => 'DD',
  fieldWeekDayPlaceholder: (params) => (params.contentType === 'letter' ? 'EEEE' : 'EE'),
  fieldHoursPlaceholder: () => 'hh',
  fieldMinutesPlaceholder: () => 'mm',
  fieldSecondsPlaceholder: () => 'ss',
  fieldMeridiemPlaceholder: () => 'aa',
  year: 'السنة',
  month: 'الشهر',
  day: 'اليوم',
  weekDay: 'يوم الأسبوع',
  hours: 'الساعات',
  minutes: 'الدقائق',
  seconds: 'الثواني',
  meridiem: 'الفترة',
  empty: 'فارغ',
};

const textsOf = (locale: typeof heIL): PickersInputLocaleText =>
  locale.components.MuiLocalizationProvider.defaultProps.localeText;

/** What a picker's LocalizationProvider is given: dayjs's locale and the pickers' own texts. */
export interface PickerLocale {
  adapterLocale: string;
  localeText: PickersInputLocaleText;
}

export const PICKER_LOCALES: Readonly<Record<Language, PickerLocale>> = {
  he: { adapterLocale: 'he', localeText: textsOf(heIL) },
  ar: { adapterLocale: 'ar', localeText: arabicPickers },
  ru: { adapterLocale: 'ru', localeText: textsOf(ruRU) },
  en: { adapterLocale: 'en', localeText: textsOf(enUS) },
};

/** The pickers' locale in the interface language: `<LocalizationProvider {...usePickerLocale()} …>`. */
export function usePickerLocale(): PickerLocale {
  return PICKER_LOCALES[useLanguage()];
}
