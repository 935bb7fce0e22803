import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../app/navigator';
import type { RouteName } from '../../app/route-names';
import { colour, rem } from '../../app/tokens';
import { useApi } from '../../backend/api-context';
import { preloadApi } from '../../backend/lazy-api';
import { preloadTheme } from '../../app/screen-scope';
import { askBannersEarly } from '../../app/early-banners';
import { useLive } from '../../app/use-live';
import { KEY_PAGE } from '../../local/appdata';
import { storage } from '../../local/storage';
import { userStore } from '../../local/user-record';
import { FormScopeProvider, useFormScope } from '../../controls/form-scope';
import { Input, isFilled } from '../../controls/Input';
import { PulseLoader } from '../../controls/loaders';
import { SolidButton } from '../../controls/light-button';
import { showSnack } from '../../controls/snack';
import { contentAttributes, isText, useT, type Text } from '../../i18n';
import { LanguagePicker } from '../../i18n/LanguagePicker';
import { images } from '../../shell/images';
import { texts as shellTexts } from '../../shell/texts';
import { logError } from '../../platform/log';
import { StatementLink } from '../accessibility/open-statement';
import { refusalOf } from './sign-in';
import { texts } from './texts';
import './login.css';

const LOGO_SIZE = 120;

// Under the drawing until it comes: the sky's colours (login.css) stand in.
const SKY = `linear-gradient(${colour.skyTop}, ${colour.skyMiddle} 20%, ${colour.skyLight} 38%, ${colour.skyLow} 47%)`;

/** A stored start page the app can open: the resident signed in before. */
const opensStored = (routes: { has(name: string): boolean }, page: string | undefined): page is RouteName =>
  page !== undefined && page !== '/' && routes.has(page);

const preloadAhead = () => {
  preloadApi();
  preloadTheme();
};

const logStoreFailure = (e: unknown) => logError(`Could not store the sign-in: ${String(e)}`);

export function Login() {
  const nav = useNavigator<RouteName>();
  const api = useApi();
  const live = useLive();
  const t = useT();
  // Nothing is drawn until the start page has been read: a signed-in resident never sees the form.
  // Where the device store can be read at once, the form is there in the first frame.
  const [startRead, setStartRead] = useState(() => {
    const page = storage.peek(KEY_PAGE);
    return page !== undefined && !opensStored(nav, page.value);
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
    void live(storage.get(KEY_PAGE)).then(
      (page) => {
        // The next screen asks the back end at once; the form needs it only at the first press.
        if (opensStored(nav, page)) {
          preloadApi();
          // The dashboard is drawn without the theme, which it fetches once it is shown.
          if (page === '/dash') askBannersEarly(api);
          else preloadTheme();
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
  }, [api, live, nav]);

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
  const fail = (message: Text | string) => {
    setCodeText('');
    end();
    // The back end's own refusal is the city's words: Hebrew, whatever the interface.
    showSnack(message, 'failure', isText(message) ? undefined : contentAttributes(message).lang);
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
      storage.set(KEY_PAGE, '/dash').catch(logStoreFailure);
      void nav.pushAndRemoveAll('/dash');
    });
  };

  // The pictures are asked for once the text and the form have been drawn: on a slow connection
  // they would otherwise share it with the fonts the heading waits for. The sky's own colours
  // stand in until the drawing comes.
  const [pictures, setPictures] = useState(false);
  useEffect(() => {
    let timer = 0;
    const frame = requestAnimationFrame(() => (timer = window.setTimeout(() => setPictures(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  const stageTexts = stage === 1 ? texts.stage1 : texts.stage2;
  if (!startRead) return <div className="login-hold" data-testid="start-hold" />;
  return (
    <div
      className="login-backdrop"
      style={pictures ? { backgroundImage: `url(${images.login_bg}), ${SKY}` } : undefined}
    >
      {/* Over the sky, the first thing found: the language is chosen before anything is read. */}
      <header className="login-top">
        <LanguagePicker />
      </header>
      {/* Half the screen at the default text size; larger text makes the panel taller, up to the logo's room. */}
      <main className="login-panel">
        {pictures && (
          <img
            className="login-logo"
            src={images.logo}
            alt={t(shellTexts.logoAlt)}
            width={LOGO_SIZE}
            height={LOGO_SIZE}
          />
        )}
        {/* Scrolls below the logo, so nothing passes under it. */}
        <div className="login-scroll">
          <FormScopeProvider scope={stage === 1 ? emailForm : codeForm}>
            <form
              className="login-form"
              key={stage}
              noValidate
              // The client and the next screen's theme load while the resident types: the first
              // press finds the client there.
              onFocus={preloadAhead}
              onSubmit={(e) => {
                e.preventDefault();
                if (stage === 1) sendEmail();
                else sendCode();
              }}
            >
              <h1 className="login-heading" ref={headingRef} tabIndex={-1}>
                {t(stageTexts.heading)}
              </h1>
              {stage === 1 ? (
                <Input
                  fieldId="email"
                  editText={emailText}
                  onChange={setEmailText}
                  label={t(stageTexts.hint)}
                  errorText={t(stageTexts.error)}
                  obscure={false}
                  showLabel={false}
                  purpose="email"
                />
              ) : (
                <Input
                  fieldId="code"
                  editText={codeText}
                  onChange={setCodeText}
                  label={t(stageTexts.hint)}
                  accessibleLabel={t(texts.codeLabel)}
                  errorText={t(stageTexts.error)}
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
                style={{ fontSize: rem(stage === 1 ? 18 : 20) }}
              >
                {t(stageTexts.button)}
                {busy && <PulseLoader />}
              </SolidButton>
            </form>
          </FormScopeProvider>
          <div className="login-links">
            <StatementLink />
          </div>
        </div>
      </main>
    </div>
  );
}
