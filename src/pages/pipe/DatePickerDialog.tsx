import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/he';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { heIL } from '@mui/x-date-pickers/locales';
import { ACCENT } from '../../app/theme';
import { DATE_PATTERN, FIRST_DATE, LAST_DATE } from './dates';

// Loaded only when a form with a date field opens: the pickers stay out of the other screens.

const accentTheme = (outer: Theme) =>
  createTheme(outer, {
    // All four: the day under the finger takes the dark shade, which would stay the app's blue-grey.
    palette: {
      primary: { main: ACCENT, light: '#8F6BF4', dark: '#4B22D6', contrastText: '#fff' },
      background: { paper: '#fff' },
    },
  });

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
    <ThemeProvider theme={accentTheme}>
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
                bgcolor: ACCENT,
                '& .MuiTypography-root': { color: '#fff' },
              },
            },
            mobilePaper: { sx: { bgcolor: '#fff' } },
            actionBar: { actions: ['cancel', 'accept'] },
          }}
        />
      </LocalizationProvider>
    </ThemeProvider>
  );
}
