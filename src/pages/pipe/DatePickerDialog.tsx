import dayjs, { type Dayjs } from 'dayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import type { DatePickerToolbarProps } from '@mui/x-date-pickers/DatePicker';
import { colour } from '../../app/theme';
import { contentAttributes } from '../../i18n';
import { usePickerLocale } from '../../i18n/pickers';
import { DATE_PATTERN, FIRST_DATE, LAST_DATE } from './dates';

// Loaded only when a form with a date field opens: the pickers stay out of the other screens.

// The form draws its own date box; the picker brings only its dialog, mounted anew at each opening
// (so it starts on today with nothing chosen).
function NoField() {
  return null;
}

export interface DatePickerDialogProps {
  open: boolean;
  /** The dialog's title: the field's label, as the city wrote it. */
  title: string;
  /** The picked date as "dd.MM.yyyy", in Western digits whatever the language. */
  onPick: (text: string) => void;
  onClose: () => void;
}

export default function DatePickerDialog({ open, title, onPick, onClose }: DatePickerDialogProps) {
  // The toolbar draws its title as given: an element, so the city's label keeps its language and
  // direction (the locale texts take a string only).
  const toolbar = {
    toolbarTitle: <span {...contentAttributes(title)}>{title}</span>,
    sx: { bgcolor: colour.accent, '& .MuiTypography-root': { color: colour.onAccent } },
  } as DatePickerToolbarProps;
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} {...usePickerLocale()}>
      <MobileDatePicker
        open={open}
        onClose={onClose}
        onAccept={(date: Dayjs | null) => {
          // The pattern has no words: written in English, its digits are Western in every language.
          if (date?.isValid()) onPick(date.locale('en').format(DATE_PATTERN));
        }}
        minDate={dayjs(FIRST_DATE)}
        maxDate={dayjs(LAST_DATE)}
        referenceDate={dayjs()}
        slots={{ field: NoField }}
        slotProps={{
          toolbar,
          mobilePaper: { sx: { bgcolor: colour.surface } },
          actionBar: { actions: ['cancel', 'accept'] },
        }}
      />
    </LocalizationProvider>
  );
}
