import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/he';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { heIL } from '@mui/x-date-pickers/locales';
import { colour } from '../../app/theme';
import { DATE_PATTERN, FIRST_DATE, LAST_DATE } from './dates';

// Loaded only when a form with a date field opens: the pickers stay out of the other screens.

const localeText = heIL.components.MuiLocalizationProvider.defaultProps.localeText;

// The form draws its own date box; the picker brings only its dialog, mounted anew at each opening
// (so it starts on today with nothing chosen).
function NoField() {
  return null;
}

export interface DatePickerDialogProps {
  open: boolean;
  /** The dialog's title: the field's label. */
  title: string;
  /** The picked date as "dd.MM.yyyy". */
  onPick: (text: string) => void;
  onClose: () => void;
}

export default function DatePickerDialog({ open, title, onPick, onClose }: DatePickerDialogProps) {
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="he" localeText={localeText}>
      <MobileDatePicker
        open={open}
        onClose={onClose}
        onAccept={(date: Dayjs | null) => {
          if (date?.isValid()) onPick(date.format(DATE_PATTERN));
        }}
        minDate={dayjs(FIRST_DATE)}
        maxDate={dayjs(LAST_DATE)}
        referenceDate={dayjs()}
        localeText={{ toolbarTitle: title }}
        slots={{ field: NoField }}
        slotProps={{
          toolbar: {
            sx: {
              bgcolor: colour.accent,
              '& .MuiTypography-root': { color: colour.onAccent },
            },
          },
          mobilePaper: { sx: { bgcolor: colour.surface } },
          actionBar: { actions: ['cancel', 'accept'] },
        }}
      />
    </LocalizationProvider>
  );
}
