/*
 * Lets the signed-in resident edit a few profile texts and hands the result to the outbox instead
 * of calling the back end itself. The texts start from the user record with any waiting profile
 * change laid over them, then live in local state until a submit passes them through `saveFields`
 * to `saveUser`. While that attempt runs, a loader replaces the form; its result picks the message
 * and brings the form back. The outbox's list of entries also drives the waiting line and the
 * counted row that leads to the pending list.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import LogoutIcon from '@mui/icons-material/Logout';
import { useNavigator } from '../../app/navigator';
import { appOutbox, signedInUser } from '../../app/outbox-start';
import { colour, radius, rem, TOUCH_TARGET } from '../../app/theme';
import { useApi } from '../../backend/api-context';
import { useLive } from '../../app/use-live';
import { Input } from '../../controls/Input';
import { HexagonLoader } from '../../controls/loaders';
import { langOf } from '../../controls/lang';
import { showSnack } from '../../controls/snack';
import { useDirection, useT } from '../../i18n';
import { LanguagePicker } from '../../i18n/LanguagePicker';
import { outboxHandle } from '../../outbox/handle';
import type { Attempt } from '../../outbox/outbox';
import { outboxTexts } from '../../outbox/texts';
import { logError } from '../../platform/log';
import { ScreenFrame } from '../../shell/ScreenFrame';
import { useSignOut } from '../../shell/SignOutQuestion';
import { StatementLink } from '../accessibility/open-statement';
import { openPending, preloadPending } from '../outbox/open-pending';
import type { FieldTexts } from '../../local/profile';
import { useUserRecord } from '../../local/user-record';
import { saveFields, shownTexts } from './profile';
import { profileFields, texts } from './texts';
import { AccentButton } from '../../controls/AccentButton';
import { ContrastSwitch } from '../../controls/ContrastSwitch';

/** 4.2:1 on white, kept as drawn: listed in the accessibility statement. */
const RED = colour.danger;

/** The profile: the resident's name and phone, saved through the outbox, and the sign-out. */
export default function User() {
  const nav = useNavigator();
  const api = useApi();
  const live = useLive();
  const userRecord = useUserRecord();
  // The snapshot has to stay the same object while nothing in the outbox changes, since React
  // compares it by identity and would otherwise keep rendering.
  const waitingEntries = useSyncExternalStore(outboxHandle.subscribe, outboxHandle.getSnapshot);
  // Entries of other kinds still count in the row's number, but only a profile entry is laid over
  // the fields and shows the waiting line.
  const waiting = waitingEntries.find((entry) => entry.kind === 'profile');
  // The first render already includes the waiting change: with phone "1" in the record and "077"
  // waiting, the field opens on "077".
  const [fieldTexts, setFieldTexts] = useState<FieldTexts>(() => shownTexts(userRecord, waiting?.fields));
  const [formShown, setFormShown] = useState(true);
  const logout = useSignOut();
  const t = useT();
  const direction = useDirection();
  // Until the resident types, the fields show the record with a change still waiting over it; what
  // was typed is never overwritten.
  const touched = useRef(false);
  // Follows later changes of the record or of the waiting entry. When the entry goes away,
  // untouched fields fall back to what the record then holds.
  useEffect(() => {
    if (!touched.current) setFieldTexts(shownTexts(userRecord, waiting?.fields));
  }, [userRecord, waiting?.fields]);

  // A boolean rather than the count, so the effect below runs when the first entry appears and not
  // again when one entry becomes two.
  const hasWaiting = waitingEntries.length > 0;
  useEffect(() => {
    if (hasWaiting) preloadPending();
  }, [hasWaiting]);

  // The loader stands in for the form while saving: the focus comes back to "Save" with the form.
  const saveButton = useRef<HTMLButtonElement>(null);
  // Set by a save and cleared once used, so opening the screen does not pull the focus to the
  // button.
  const refocus = useRef(false);
  // Runs twice per save. With the form hidden it returns early and leaves the flag set; when the
  // form is back, the button is mounted again and its ref can take the focus.
  useEffect(() => {
    if (!formShown || !refocus.current) return;
    refocus.current = false;
    saveButton.current?.focus({ preventScroll: true });
  }, [formShown]);

  // Each path through here must end in `setFormShown(true)`, or the loader would stay on the
  // screen.
  const save = () => {
    // The hidden form doubles as the sign that a save is running, so a call made meanwhile does
    // nothing.
    if (!formShown) return;
    // Set even if nothing was typed: from here on the fields keep what was submitted, also when
    // the waiting entry or the record changes.
    touched.current = true;
    setFormShown(false);
    refocus.current = true;
    // When this is undefined nothing is put in the outbox; the result is "none", which ends in the
    // failure message.
    const userId = signedInUser(userRecord);
    // Kept on the device before it leaves; with no answer it goes out again by itself. The stored
    // record follows once the back end has it (outbox-start).
    const sent: Promise<Attempt> =
      userId === undefined
        ? Promise.resolve('none')
        : appOutbox(api)
            .saveUser({ userId, title: t(outboxTexts.profileTitle), fields: saveFields(fieldTexts) })
            .catch((error: unknown) => {
              // Turning the rejection into "none" lets the step below run as for a refusal, so the
              // form still comes back.
              logError(`The profile could not be saved: ${String(error)}`);
              return 'none';
            });
    // "sent" gives the success message, "waiting" none, and whatever else, "none" included, the
    // failure message.
    void live(sent).then((result) => {
      if (result === 'sent') showSnack(texts.saved, 'success');
      // "waiting": the line under the button says it, for as long as the change waits.
      else if (result !== 'waiting') showSnack(texts.somethingWrong, 'failure');
      // The texts are state of this component, not of the form, so they survive the form's removal
      // and show again after a failure too.
      setFormShown(true);
    });
  };

  // The sign-out question is drawn beside the form and loader, not inside either, so swapping them
  // does not remove it.
  return (
    <ScreenFrame title={t(texts.heading)} drawer={false}>
      {!formShown ? (
        <HexagonLoader centered />
      ) : (
        <Box
          sx={{ display: 'flex', flexDirection: 'column', gap: '28px', px: '15px', pt: '8px', pb: '24px' }}
        >
          <Box
            component="form"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page.
              // Handling submit also covers the Enter key in a field.
              e.preventDefault();
              save();
            }}
            sx={{ display: 'flex', flexDirection: 'column', gap: '18px' }}
          >
            {profileFields
              .filter((field) => field.label.message !== '')
              .map((field) => (
                <Input
                  key={field.id}
                  fieldId={field.id}
                  editText={fieldTexts[field.id] ?? ''}
                  onChange={(text) => {
                    // Must be set along with the text, or the next change of the record would
                    // replace what was typed.
                    touched.current = true;
                    // Inside this updater `t` is the previous texts, not the translator. Only the
                    // edited field is replaced.
                    setFieldTexts((t) => ({ ...t, [field.id]: text }));
                  }}
                  label={t(field.label)}
                  errorText={t(texts.errorText)}
                  obscure={false}
                  showLabel
                  purpose={field.purpose}
                />
              ))}
            <div>
              <AccentButton
                ref={saveButton}
                type="submit"
                fullWidth
                lang={langOf(t(texts.save))}
                sx={{ minHeight: 50, fontSize: rem(20), lineHeight: 1.3, textTransform: 'none' }}
              >
                {t(texts.save)}
              </AccentButton>
              {/* Always in the page: a live region made together with its text is often not read. */}
              <div role="status">
                {waiting && (
                  <Typography
                    sx={{
                      mt: '12px',
                      fontSize: rem(16),
                      lineHeight: 1.5,
                      color: colour.text,
                      bgcolor: colour.noticeGround,
                      borderRadius: radius.button,
                      px: '14px',
                      py: '10px',
                    }}
                  >
                    {t(outboxTexts.profileWaiting)}
                  </Typography>
                )}
              </div>
            </div>
          </Box>
          {hasWaiting && (
            <ButtonBase
              onClick={() => openPending(nav)}
              sx={{
                display: 'flex',
                justifyContent: 'space-between',
                gap: '12px',
                minHeight: TOUCH_TARGET,
                px: '16px',
                py: '10px',
                border: `1px solid ${colour.cardBorder}`,
                borderRadius: radius.card,
                textAlign: 'start',
              }}
            >
              <Typography sx={{ fontSize: rem(18), fontWeight: 500, color: colour.text }}>
                {t(outboxTexts.pendingTitle)}
              </Typography>
              <Box
                component="span"
                sx={{
                  minWidth: rem(28),
                  px: '8px',
                  py: '2px',
                  borderRadius: radius.panel,
                  bgcolor: colour.accent,
                  color: colour.onAccent,
                  fontSize: rem(16),
                  fontWeight: 700,
                  textAlign: 'center',
                }}
              >
                {waitingEntries.length}
              </Box>
            </ButtonBase>
          )}
          <LanguagePicker />
          <ContrastSwitch />
          <ButtonBase
            onClick={logout.ask}
            sx={{
              alignSelf: 'center',
              display: 'flex',
              gap: '8px',
              px: '16px',
              py: '8px',
              minHeight: TOUCH_TARGET,
              borderRadius: radius.button,
            }}
          >
            {/* The way out points to the end side: drawn to the right, mirrored right to left. */}
            <LogoutIcon
              aria-hidden
              sx={{ color: RED, transform: direction === 'rtl' ? 'scaleX(-1)' : undefined }}
            />
            <Typography lang={langOf(t(texts.logout))} sx={{ fontSize: rem(20), color: RED }}>
              {t(texts.logout)}
            </Typography>
          </ButtonBase>
          <StatementLink />
        </Box>
      )}
      {logout.question}
    </ScreenFrame>
  );
}
