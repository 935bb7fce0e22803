import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../app/navigator';
import type { RouteName } from '../../app/route-names';
import { rem } from '../../app/theme';
import { useApi } from '../../backend/api-context';
import { preloadApi } from '../../backend/lazy-api';
import { useLive } from '../../app/use-live';
import { AppData, KEY_PAGE, NOTHING_STORED } from '../../local/appdata';
import { userStore } from '../../local/user-record';
import { FormScopeProvider, useFormScope } from '../../controls/form-scope';
import { Input, isFilled } from '../../controls/Input';
import { PulseLoader } from '../../controls/loaders';
import { SolidButton } from '../../controls/light-button';
import { showSnack } from '../../controls/snack';
import { images } from '../../shell/images';
import { logError } from '../../platform/log';
import { StatementLink } from '../accessibility/open-statement';
import { refusalOf } from './sign-in';
import { texts } from './texts';

const LOGO_SIZE = 120;

/** A stored start page the app can open: the resident signed in before. */
const opensStored = (routes: { has(name: string): boolean }, page: string): page is RouteName =>
  page !== NOTHING_STORED && page !== '/' && routes.has(page);

const logStoreFailure = (e: unknown) => logError(`Could not store the sign-in: ${String(e)}`);

export function Login() {
  const nav = useNavigator<RouteName>();
  const api = useApi();
  const live = useLive();
  // Nothing is drawn until the start page has been read: a signed-in resident never sees the form.
  // Where the device store can be read at once, the form is there in the first frame.
  const [startRead, setStartRead] = useState(() => {
    const page = AppData.peekData(KEY_PAGE);
    return page !== undefined && !opensStored(nav, page);
  });
  const [stage, setStage] = useState<1 | 2>(1);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const headingRef = useRef<HTMLHeadingElement>(null);
  const [emailText, setEmailText] = useState('');
  const [codeText, setCodeText] = useState('');
  const emailForm = useFormScope();
  const codeForm = useFormScope();

  // A stored start page means the resident signed in before: go straight there.
  useEffect(() => {
    void live(AppData.getData(KEY_PAGE)).then(
      (page) => {
        // The next screen asks the back end at once; the form needs it only at the first press.
        if (opensStored(nav, page)) {
          preloadApi();
          void nav.replace(page);
        } else {
          setStartRead(true);
        }
      },
      (error: unknown) => {
        logError(`The start page could not be read: ${String(error)}`);
        setStartRead(true);
      },
    );
  }, [live, nav]);

  const begin = (): boolean => {
    // A press while a request is under way is ignored: a second code would void the first.
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    // Off the text field, so the soft keyboard goes; onto the button, so the focus is not lost.
    buttonRef.current?.focus({ preventScroll: true });
    return true;
  };
  const end = () => {
    busyRef.current = false;
    setBusy(false);
  };
  const fail = (message: string) => {
    setCodeText('');
    end();
    showSnack(message, 'failure');
  };

  const sendEmail = () => {
    if (busyRef.current || !emailForm.validate([{ id: 'email', ok: isFilled(emailText) }]) || !begin())
      return;
    void live(api.checkId(emailText)).then((answer) => {
      const refusal = refusalOf(answer);
      if (refusal !== null) return fail(refusal);
      end();
      setStage(2);
    });
  };

  // The code form replaces the e-mail form, button and all: its heading takes the focus and is read.
  useEffect(() => {
    if (stage === 2) headingRef.current?.focus({ preventScroll: true });
  }, [stage]);

  const sendCode = () => {
    if (busyRef.current || !codeForm.validate([{ id: 'code', ok: isFilled(codeText) }]) || !begin()) return;
    void live(api.login(emailText, codeText)).then((answer) => {
      const refusal = refusalOf(answer);
      if (refusal !== null || answer.kind !== 'data') return fail(refusal ?? texts.somethingWrong);
      end();
      // Not awaited: the in-memory copy already holds both when the dashboard reads them.
      userStore.save(answer.value, answer.text).catch(logStoreFailure);
      AppData.saveData(KEY_PAGE, '/dash').catch(logStoreFailure);
      void nav.pushAndRemoveAll('/dash');
    });
  };

  const t = stage === 1 ? texts.stage1 : texts.stage2;
  if (!startRead) return <Box sx={{ height: '100%', bgcolor: '#fff' }} data-testid="start-hold" />;
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        backgroundImage: `url(${images.login_bg})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center top',
      }}
    >
      {/* Half the screen at the default text size; larger text makes the panel taller, up to the logo's room. */}
      <Box
        component="main"
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          minHeight: '50%',
          maxHeight: 'calc(100% - 72px)',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: '#fff',
          borderTopLeftRadius: 28,
          borderTopRightRadius: 28,
          pt: `${LOGO_SIZE / 2}px`,
        }}
      >
        <Box
          component="img"
          src={images.logo}
          alt="עיריית ולמורה"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            mx: 'auto',
            top: -LOGO_SIZE / 2,
            width: LOGO_SIZE,
            height: LOGO_SIZE,
            objectFit: 'contain',
          }}
        />
        {/* Scrolls below the logo, so nothing passes under it. */}
        <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', px: 3, pt: '12px', pb: 3 }}>
          <FormScopeProvider scope={stage === 1 ? emailForm : codeForm}>
            <Box
              component="form"
              key={stage}
              noValidate
              // The client loads while the resident types: the first press finds it there.
              onFocus={preloadApi}
              onSubmit={(e) => {
                e.preventDefault();
                if (stage === 1) sendEmail();
                else sendCode();
              }}
              sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}
            >
              <Typography
                component="h1"
                ref={headingRef}
                tabIndex={-1}
                sx={{ fontSize: rem(25), fontWeight: 700, color: '#000', lineHeight: 1.3 }}
              >
                {t.heading}
              </Typography>
              {stage === 1 ? (
                <Input
                  fieldId="email"
                  editText={emailText}
                  onChange={setEmailText}
                  label={t.hint}
                  errorText={t.error}
                  obscure={false}
                  showLabel={false}
                  purpose="email"
                />
              ) : (
                <Input
                  fieldId="code"
                  editText={codeText}
                  onChange={setCodeText}
                  label={t.hint}
                  accessibleLabel={texts.codeLabel}
                  errorText={t.error}
                  obscure
                  showLabel={false}
                  numeric
                  purpose="one-time-code"
                />
              )}
              <SolidButton
                ref={buttonRef}
                type="submit"
                aria-busy={busy}
                sx={{ fontSize: rem(stage === 1 ? 18 : 20) }}
              >
                {t.button}
                {busy && <PulseLoader />}
              </SolidButton>
            </Box>
          </FormScopeProvider>
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
            <StatementLink />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
