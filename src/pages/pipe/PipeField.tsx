/*
 * Draws one field of a form phase by looking up its type string in a map of small components. The
 * components hold no answers themselves: what they show comes in through props (the text, the
 * chosen values, the signature bytes), and a change goes out as an event through dispatch, to come
 * back as new props on a later render. Whether a text, date or signature field has failed comes
 * from the form scope instead, looked up by the field's position. Ids are built from controlId by
 * suffix, which ties each label, value and message to its control.
 */
import { lazy, Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import DrawOutlined from '@mui/icons-material/DrawOutlined';
import { useNavigator } from '../../app/navigator';
import { colour, radius, rem } from '../../app/theme';
import { langOf } from '../../controls/lang';
import { TextBox } from '../../controls/TextBox';
import { useFieldFailed } from '../../controls/form-scope';
import { SwitchCaseWidget } from '../../controls/SwitchCaseWidget';
import { contentAttributes, useT } from '../../i18n';
import { toBase64 } from './draft';
import type { FormField, Values } from './form-model';
import type { FormEvent } from './form-state';
import { ContentName } from './ContentName';
import { CHANGE_GREY } from './look';
import { SignatureItem } from './SignatureItem';
import { texts } from './texts';
import { AccentButton } from '../../controls/AccentButton';

/**
 * One loader serves both the early fetch in DateField and the lazy component. An ES module is
 * evaluated once, so the second request reuses what the first has loaded.
 */
const loadDatePicker = () => import('./DatePickerDialog');
/**
 * lazy needs the module to have a default export, and must be called at module level: called
 * during a render, it would give a new component type each time and remount the dialog.
 */
const DatePickerDialog = lazy(loadDatePicker);

export interface PipeFieldProps {
  field: FormField;
  /** The phase's position: its request carries this field's signature. */
  phase: number;
  /**
   * Choices are looked up by field.key. A radio field reads its entry as a string and a checkbox
   * field as an array of option texts; an entry of another shape, or none, shows as nothing
   * chosen.
   */
  values: Values;
  /** The field's own text (text box, date box). */
  text: string;
  /** The signature the field shows; absent while unsigned. */
  signature: Uint8Array | undefined;
  /**
   * Events carry the whole field rather than its key. Radio and checkbox fields send the same
   * "choose" event, so its receiver has to tell the two apart by the field.
   */
  dispatch: (event: FormEvent) => void;
  /** The element id of the field's focusable control; the phase focuses the first that fails. */
  controlId: string;
  /** The send button's press (the phase checks, then sends). */
  onPress: () => void;
  /** This phase is being sent: its button beats. */
  busy: boolean;
}

/**
 * "start" follows the text direction: right in right-to-left text, left otherwise. The const
 * assertion keeps it a literal type, which sx requires.
 */
const labelLook = { fontSize: rem(16), fontWeight: 700, color: colour.text, textAlign: 'start' } as const;

/** The field's name over a control or group that is labelled by it (`aria-labelledby`). */
function FieldName({ id, name }: { id: string; name: string }) {
  return (
    <Typography id={id} {...contentAttributes(name)} sx={labelLook}>
      {name}
    </Typography>
  );
}

/** "Check your field!" under a box; the region is always there so the message is announced. */
function FieldMessage({ id, failed }: { id: string; failed: boolean }) {
  // The outer box stays mounted and only its content comes and goes, because screen readers may
  // miss a live region that is inserted together with its text.
  const t = useT();
  const text = t(texts.checkField);
  const english = langOf(text);
  return (
    <Box id={id} aria-live="polite">
      {failed && (
        <Typography
          sx={{ color: 'error.main', fontSize: rem(12), mt: rem(4), mx: rem(14), textAlign: 'start' }}
        >
          {/* English words in a right-to-left interface run left to right, or the "!" would stand before them. */}
          <Box
            component="span"
            lang={english}
            dir={english ? 'ltr' : undefined}
            sx={{ display: 'inline-block' }}
          >
            {text}
          </Box>
        </Typography>
      )}
    </Box>
  );
}

/** A read-only box that opens something (the date picker, the signature screen), in the text boxes' look. */
function OpeningBox({
  id,
  labelId,
  failed,
  icon,
  children,
  onOpen,
  popup,
}: {
  id: string;
  /**
   * Id of an element the caller renders, as is the description `${id}-message`. The caller must
   * use these exact ids, or the button loses its name or its error text.
   */
  labelId: string;
  failed: boolean;
  icon: ReactNode;
  children: ReactNode;
  onOpen: () => void;
  popup?: 'dialog';
}) {
  // aria-labelledby replaces the button's own content as its name, so the value must be listed
  // after the label: a field "Start" holding "1 May" is read as "Start 1 May". With an empty value
  // only the label is read.
  const valueId = `${id}-value`;
  return (
    <ButtonBase
      id={id}
      onClick={onOpen}
      aria-labelledby={`${labelId} ${valueId}`}
      aria-describedby={`${id}-message`}
      aria-haspopup={popup}
      sx={{
        width: '100%',
        minHeight: rem(56),
        px: rem(14),
        gap: rem(10),
        justifyContent: 'flex-start',
        bgcolor: colour.surface,
        borderRadius: radius.control,
        border: '1px solid',
        borderColor: failed ? 'error.main' : colour.fieldBorder,
        '&:focus-visible, &.Mui-focusVisible': { borderColor: failed ? 'error.main' : colour.accent },
      }}
    >
      <Box aria-hidden sx={{ display: 'flex', color: failed ? 'error.main' : colour.accent }}>
        {icon}
      </Box>
      <Typography id={valueId} sx={{ fontSize: rem(16), color: colour.text, textAlign: 'start' }}>
        {children}
      </Typography>
    </ButtonBase>
  );
}

/**
 * A controlled box: the typed text appears only once the dispatched event has come back as the
 * text prop. The real label element with htmlFor also lets a tap on the name focus the box.
 */
function TextField({ field, text, dispatch, controlId }: PipeFieldProps) {
  const failed = useFieldFailed(field.at);
  return (
    <>
      <Typography component="label" htmlFor={controlId} {...contentAttributes(field.name)} sx={labelLook}>
        {field.name}
      </Typography>
      <TextBox
        id={controlId}
        value={text}
        onChange={(e) => dispatch({ kind: 'text', field, text: e.target.value })}
        aria-invalid={failed || undefined}
        aria-describedby={`${controlId}-message`}
      />
      <FieldMessage id={`${controlId}-message`} failed={failed} />
    </>
  );
}

/**
 * The picked date travels as a plain "text" event, just like typed text, and is shown exactly as
 * the dialog delivered it. Picking does not close the dialog here; only onClose does.
 */
function DateField({ field, text, dispatch, controlId }: PipeFieldProps) {
  const failed = useFieldFailed(field.at);
  // The dialog is mounted only while this is true, so each opening starts with fresh dialog state.
  const [open, setOpen] = useState(false);
  // The picker's code is asked for as the form opens, so the first tap opens it at once.
  useEffect(() => void loadDatePicker().catch(() => undefined), []);
  const labelId = `${controlId}-label`;
  return (
    <>
      <FieldName id={labelId} name={field.name} />
      <OpeningBox
        id={controlId}
        labelId={labelId}
        failed={failed}
        icon={<CalendarMonthOutlined />}
        onOpen={() => setOpen(true)}
        popup="dialog"
      >
        {text}
      </OpeningBox>
      <FieldMessage id={`${controlId}-message`} failed={failed} />
      {open && (
        <Suspense fallback={null}>
          <DatePickerDialog
            open
            title={field.name}
            onPick={(date) => dispatch({ kind: 'text', field, text: date })}
            onClose={() => setOpen(false)}
          />
        </Suspense>
      )}
    </>
  );
}

// A choice is the city's: its row reads right to left, the mark before the words, in any interface.
const choiceLook = {
  m: 0,
  minHeight: rem(48),
  gap: rem(4),
  '& .MuiFormControlLabel-label': { fontSize: rem(16), textAlign: 'start' },
} as const;

/**
 * 0.75 + 1.5 + 0.75 gives a 3rem square, which is 48px at a 16px root size.
 */
const choiceControl = {
  // A finger-sized target: the 1.5rem mark with 0.75rem around it.
  p: '0.75rem',
  color: colour.secondaryText,
  '&.Mui-checked': { color: colour.accent },
} as const;

/**
 * Options are told apart by their text alone, while the React key is the index, so repeated texts
 * do not clash as keys. The first radio carries controlId, giving the phase an element to focus.
 */
function RadioField({ field, values, dispatch, controlId }: PipeFieldProps) {
  // Anything but a string becomes '' below. Passing undefined would turn the RadioGroup
  // uncontrolled, and it would then keep a choice of its own.
  const chosen = values.get(field.key);
  const labelId = `${controlId}-label`;
  return (
    <>
      <FieldName id={labelId} name={field.name} />
      <RadioGroup
        aria-labelledby={labelId}
        value={typeof chosen === 'string' ? chosen : ''}
        onChange={(_, option) => dispatch({ kind: 'choose', field, option })}
      >
        {field.options.map((option, i) => (
          <FormControlLabel
            key={i}
            value={option}
            label={option}
            {...contentAttributes(option)}
            sx={choiceLook}
            control={<Radio id={i === 0 ? controlId : undefined} sx={choiceControl} />}
          />
        ))}
      </RadioGroup>
    </>
  );
}

/**
 * Each box is controlled by whether its option text is in the array. The event names only the
 * option, not the new state: with A and B ticked, a tap on B sends just B, and the receiver works
 * out that B is to be removed.
 */
function CheckboxField({ field, values, dispatch, controlId }: PipeFieldProps) {
  const ticked = values.get(field.key);
  const labelId = `${controlId}-label`;
  return (
    <>
      <FieldName id={labelId} name={field.name} />
      <Box role="group" aria-labelledby={labelId} sx={{ display: 'flex', flexDirection: 'column' }}>
        {field.options.map((option, i) => (
          <FormControlLabel
            key={i}
            label={option}
            {...contentAttributes(option)}
            sx={choiceLook}
            control={
              <Checkbox
                id={i === 0 ? controlId : undefined}
                checked={Array.isArray(ticked) && ticked.includes(option)}
                onChange={() => dispatch({ kind: 'choose', field, option })}
                sx={choiceControl}
              />
            }
          />
        ))}
      </Box>
    </>
  );
}

/**
 * Has two faces: a box that opens the signature screen while unsigned, and the picture with a
 * change button once signed. controlId exists only on the first, so focus code has to handle both.
 */
function SignatureField({ field, phase, signature, dispatch, controlId }: PipeFieldProps) {
  const nav = useNavigator();
  const failed = useFieldFailed(field.at);
  const labelId = `${controlId}-label`;
  // A zero-length array counts as unsigned, just like undefined; otherwise an image with no data
  // would be drawn.
  const signed = signature !== undefined && signature.length > 0;
  // Encoding is repeated only when the signature changes, not on every render; base64 turns 3000
  // bytes into 4000 characters. The comparison is by reference, so a new signature must arrive as
  // a new array: bytes changed in place would leave the old picture.
  const picture = useMemo(
    () => (signed ? `data:image/png;base64,${toBase64(signature)}` : ''),
    [signed, signature],
  );
  // React sets this while the change button is mounted and resets it to null when it goes, so it
  // also tells which face is on screen.
  const changeRef = useRef<HTMLButtonElement>(null);
  const t = useT();
  const change = t(texts.change);

  // The new bytes arrive through changeSignature, not through the awaited result. Focus waits for
  // the next frame so that React can first swap the faces: after a first signature the opening box
  // is gone and the change button takes focus, while after leaving unsigned the ref is null and
  // the opening box is found by controlId. If neither exists, nothing happens.
  const openPad = async () => {
    await nav.pushScreen(
      <SignatureItem
        field={field}
        changeSignature={(bytes) => dispatch({ kind: 'sign', phase, field, bytes })}
      />,
    );
    // Back on the form: the keyboard and screen-reader focus returns to this field.
    requestAnimationFrame(() => (changeRef.current ?? document.getElementById(controlId))?.focus());
  };

  return (
    <>
      <FieldName id={labelId} name={field.name} />
      {signed ? (
        <>
          <ContentName id={`${controlId}-picture`} text={texts.signature} name={field.name} />
          {/* Named by parts rather than an alt, which is one text in one language. */}
          <Box
            component="img"
            src={picture}
            aria-labelledby={`${controlId}-picture`}
            sx={{
              width: '100%',
              maxHeight: '40vh',
              objectFit: 'contain',
              bgcolor: colour.surface,
              display: 'block',
              border: `1px solid ${colour.fieldBorder}`,
              borderRadius: radius.control,
            }}
          />
          <Button
            ref={changeRef}
            fullWidth
            disableElevation
            variant="contained"
            onClick={() => void openPad()}
            aria-describedby={labelId}
            sx={{
              minHeight: rem(48),
              bgcolor: CHANGE_GREY,
              color: colour.onAccent,
              fontSize: rem(16),
              textTransform: 'none',
              '&:hover': { bgcolor: CHANGE_GREY },
            }}
          >
            <span lang={langOf(change)}>{change}</span>
          </Button>
        </>
      ) : (
        <>
          <OpeningBox
            id={controlId}
            labelId={labelId}
            failed={failed}
            icon={<DrawOutlined />}
            onOpen={() => void openPad()}
          >
            {''}
          </OpeningBox>
          <FieldMessage id={`${controlId}-message`} failed={failed} />
        </>
      )}
    </>
  );
}

/**
 * Dispatches nothing: checking and sending belong to the phase, reached through onPress. The field
 * supplies only the caption.
 */
function SendButton({ field, onPress, busy, controlId }: PipeFieldProps) {
  return (
    <AccentButton
      id={controlId}
      fullWidth
      onClick={onPress}
      busy={busy}
      sx={{ minHeight: rem(50), borderRadius: 0, fontSize: rem(20), textTransform: 'none' }}
    >
      <span {...contentAttributes(field.name)}>{field.name}</span>
    </AccentButton>
  );
}

/** One field of a phase, drawn by its "type"; any other type draws nothing, not even a label. */
export function PipeField(props: PipeFieldProps) {
  // The looked-up function is rendered as an element, not called, so each kind keeps its own hooks
  // and state. A button returns before the wrapper and so gets neither the column gap nor the
  // data-field-type attribute.
  return (
    <SwitchCaseWidget
      caseValue={props.field.type}
      choose={(type) => {
        const Input = FIELD_KINDS.get(type);
        if (!Input) return null;
        if (type === 'button') return <Input {...props} />;
        return (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: rem(6) }} data-field-type={type}>
            <Input {...props} />
          </Box>
        );
      }}
    />
  );
}

/**
 * Matching is exact, so "Text" would draw nothing. A Map finds only the listed types, where a
 * plain object would also answer to inherited names such as "constructor". A new kind of field
 * needs an entry here and a component taking PipeFieldProps.
 */
const FIELD_KINDS: ReadonlyMap<string, (props: PipeFieldProps) => ReactNode> = new Map([
  ['text', TextField],
  ['date', DateField],
  ['radio', RadioField],
  ['checkbox', CheckboxField],
  ['signature', SignatureField],
  ['button', SendButton],
]);
