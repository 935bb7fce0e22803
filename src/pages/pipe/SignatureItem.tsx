/*
 * Shows a full screen with a drawing pad, on which one field of a form is signed, and returns the
 * drawing as PNG bytes. The pad is loaded lazily and reached through a ref: the clear button
 * empties it, and the done button exports it, passes the bytes to `changeSignature` and closes the
 * screen. The back button closes the screen without exporting, which leaves the field as it was.
 */
import { lazy, Suspense, useId, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { useNavigator } from '../../app/navigator';
import { colour, radius, rem } from '../../app/theme';
import { texts as catalogueTexts } from '../../catalogue/texts';
import { langOf } from '../../controls/lang';
import { contentAttributes, MIRROR_IN_LTR, useT } from '../../i18n';
import { HexagonLoader } from '../../controls/loaders';
import { showSnack } from '../../controls/snack';
import type { SignaturePadHandle } from '../../platform/signature-pad';
import { logError } from '../../platform/log';
import { ContentName } from './ContentName';
import type { FormField } from './form-model';
import { texts } from './texts';
import { AccentButton } from '../../controls/AccentButton';
import { scrollPane } from '../../controls/scroll-pane';

// The drawing library comes with the pad, when this screen first opens.
const SignaturePad = lazy(() =>
  import('../../platform/signature-pad').then((m) => ({ default: m.SignaturePad })),
);

export interface SignatureItemProps {
  field: FormField;
  /** Keeps the picture: the field shows it and the phase's request will carry it. */
  changeSignature: (bytes: Uint8Array) => void;
}

/**
 * Shared by the done and clear buttons. At 45% each they take at most 90% of the row, which leaves
 * a gap for `space-evenly` to share out.
 */
const padButton = {
  // At a large text size the button grows, and its icon and word stack, rather than spill out.
  minWidth: '35%',
  maxWidth: '45%',
  flexWrap: 'wrap',
  minHeight: rem(50),
  fontSize: rem(20),
  textTransform: 'none',
  borderRadius: radius.button,
  gap: rem(6),
} as const;

/** The full screen on which the resident signs one signature field. */
export function SignatureItem({ field, changeSignature }: SignatureItemProps) {
  const nav = useNavigator();
  // Null until the lazy pad has loaded and mounted, although the buttons below it are already on
  // screen. Both handlers must therefore allow for a missing handle.
  const pad = useRef<SignaturePadHandle>(null);
  const t = useT();
  // Joins the pad to the `ContentName` element above it, which gives the pad its accessible label.
  const padNameId = useId();
  // Translated once, because each word is used twice below: as the button's text and as the input
  // from which `langOf` works out its `lang` attribute.
  const [doneText, clearText] = [t(texts.done), t(texts.clear)];

  // The order matters: export, hand over, close. A failure in the first step returns before the
  // other two, so the field is not changed and the screen does not close on a lost drawing.
  const done = async () => {
    const handle = pad.current;
    // With no pad yet, or nothing drawn, the press does nothing, so an empty picture cannot count
    // as a signature.
    if (!handle || handle.isEmpty()) return;
    let bytes: Uint8Array;
    try {
      bytes = await handle.toPng();
    } catch (error) {
      // The pad stays mounted and is not cleared here, so the resident can press done again; a
      // picture the field already had is kept.
      logError(`The signature could not be exported: ${String(error)}`);
      showSnack(texts.signatureFailed, 'failure');
      return;
    }
    changeSignature(bytes);
    nav.pop();
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colour.surface }}>
      <Box
        component="header"
        sx={{
          flex: 'none',
          minHeight: rem(56),
          bgcolor: colour.accent,
          display: 'flex',
          alignItems: 'center',
          gap: rem(4),
          px: rem(4),
        }}
      >
        <IconButton
          aria-label={t(catalogueTexts.back)}
          onClick={() => nav.pop()}
          sx={{ color: colour.onAccent, width: rem(48), height: rem(48) }}
        >
          <ArrowForwardIcon className={MIRROR_IN_LTR} />
        </IconButton>
        <Typography
          component="h1"
          noWrap
          {...contentAttributes(field.name)}
          sx={{ color: colour.onAccent, fontSize: rem(20), fontWeight: 500 }}
        >
          {field.name}
        </Typography>
      </Box>
      <Box component="main" sx={scrollPane}>
        <Box
          sx={{
            height: '75vh',
            width: '100%',
            bgcolor: colour.surface,
            borderBottom: `1px solid ${colour.padLine}`,
          }}
        >
          <ContentName id={padNameId} text={texts.signHere} name={field.name} />
          <Suspense fallback={<HexagonLoader centered />}>
            <SignaturePad ref={pad} label={{ labelledBy: padNameId }} />
          </Suspense>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: rem(16) }}>
          <AccentButton onClick={() => void done()} sx={padButton}>
            <CheckIcon aria-hidden sx={{ fontSize: rem(24) }} />
            <span lang={langOf(doneText)}>{doneText}</span>
          </AccentButton>
          <Button
            variant="contained"
            color="error"
            disableElevation
            onClick={() => pad.current?.clear()}
            sx={padButton}
          >
            <CloseIcon aria-hidden sx={{ fontSize: rem(24) }} />
            <span lang={langOf(clearText)}>{clearText}</span>
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
