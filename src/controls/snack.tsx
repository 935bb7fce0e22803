import { useEffect, useState, useSyncExternalStore } from 'react';
import { colour } from '../app/tokens';
import { isText, useT, type Text } from '../i18n';
import { createStore } from '../local/stores';
import { langOf } from './lang';
import { texts } from './texts';
import './snack.css';

export type SnackTone = 'failure' | 'success' | 'notice';

interface SnackMessage {
  id: number;
  /** A declared text is given in the interface language of the moment it is drawn. */
  text: Text | string;
  tone: SnackTone;
  lang: string | undefined;
}

const COLOURS: Record<SnackTone, string> = {
  failure: colour.error,
  success: colour.success,
  notice: colour.accent,
};
export const SNACK_MS = 4000;

// Ids go on across resets: the host shows only messages sent since it was mounted.
let nextId = 1;
// A sign-out takes the message of the resident who left with it.
const shown = createStore<SnackMessage | null>({ initial: null });

/**
 * Shows a message at the bottom of the screen for 4 seconds; a newer message replaces an older one.
 * A text in Latin letters only is marked English unless `lang` says otherwise.
 */
export function showSnack(text: Text | string, tone: SnackTone, lang?: string): void {
  shown.set({ id: nextId++, text, tone, lang });
}

export function hideSnack(id?: number): void {
  const current = shown.get();
  if (current && (id === undefined || current.id === id)) shown.set(null);
}

interface Hold {
  id: number;
  pointer: boolean;
  focus: boolean;
}

/**
 * The one place messages are drawn; mounted once, above every screen. The text sits in a polite
 * live region that is always in the page, empty between messages: a region made together with
 * its text is often not read out. The bar waits while it has the focus or the pointer, and its
 * close button is always there.
 */
export function SnackHost() {
  const latest = useSyncExternalStore(shown.subscribe, shown.get, shown.get);
  const t = useT();
  // Shows what is sent while it is mounted (one host for the app's whole run).
  const [since] = useState(() => nextId);
  const message = latest && latest.id >= since ? latest : null;
  const [hold, setHold] = useState<Hold | null>(null);
  const held = message !== null && hold?.id === message.id && (hold.pointer || hold.focus);

  useEffect(() => {
    if (!message || held) return;
    const timer = setTimeout(() => hideSnack(message.id), SNACK_MS);
    return () => clearTimeout(timer);
  }, [message, held]);

  const holdBy = (part: 'pointer' | 'focus', on: boolean) => {
    if (!message) return;
    setHold((h) => {
      const base = h?.id === message.id ? h : { id: message.id, pointer: false, focus: false };
      return { ...base, [part]: on };
    });
  };

  const text = message && (isText(message.text) ? t(message.text) : message.text);

  return (
    <div className="snack-dock">
      <div
        data-tone={message?.tone}
        className={message ? 'snack-bar shown' : 'snack-bar'}
        style={message ? { background: COLOURS[message.tone] } : undefined}
        onPointerEnter={() => holdBy('pointer', true)}
        onPointerLeave={() => holdBy('pointer', false)}
        onFocus={() => holdBy('focus', true)}
        onBlur={() => holdBy('focus', false)}
      >
        <div className="snack-region" role="status" aria-live="polite">
          {message && (
            // A new element per message: the same text twice is still read out twice. Its own
            // direction, so an English message keeps its "!" at its end.
            <span key={message.id} lang={message.lang ?? langOf(text)} dir="auto">
              {text}
            </span>
          )}
        </div>
        {message && (
          <button
            type="button"
            className="snack-close"
            aria-label={t(texts.close)}
            onClick={() => hideSnack(message.id)}
          >
            <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" focusable="false">
              <path d="M5 5l10 10M15 5L5 15" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        )}
      </div>
    </div>
  );
}
