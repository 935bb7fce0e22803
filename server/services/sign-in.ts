/*
 * Signs users in with one-time codes sent to their address. requestCode stores a keyed hash of a
 * fresh code and then hands the plain code to the mailer; login compares the hash of what the user
 * typed, spends the code and returns the user. Both normalise the address the same way, which they
 * must, because it is the key of the stored code and also part of the hash.
 */
import { codeHash, newCode, sameHash } from '../lib/secrets';
import type { Repositories } from '../repositories';
import type { Clock } from '../repositories/types';
import type { UserRecord } from '../repositories/users';
import type { CodeMailer } from './dev-mailbox';

export const CODE_LIFETIME_MS = 10 * 60_000;
export const RESEND_AFTER_MS = 30_000;
export const MAX_WRONG_TRIES = 5;

const SIGN_IN_TEXTS = {
  badAddress: 'כתובת הדוא”ל אינה תקינה. יש לבדוק אותה ולנסות שוב.',
  tooSoon: (seconds: number) => `כבר נשלח קוד לכתובת הזו. אפשר לבקש קוד חדש בעוד ${seconds} שניות.`,
  noCode: 'לא נשלח קוד לכתובת הזו. יש לבקש קוד חדש.',
  expired: 'תוקף הקוד פג. יש לבקש קוד חדש.',
  used: 'הקוד כבר שימש לכניסה. יש לבקש קוד חדש.',
  wrong: (left: number) =>
    left === 1 ? 'הקוד שגוי. נותר ניסיון אחד.' : `הקוד שגוי. נותרו ${left} ניסיונות.`,
  spent: 'הקוד נחסם אחרי חמישה ניסיונות שגויים. יש לבקש קוד חדש.',
};

export type SignInRefusal = { error: string };

/**
 * Expects lower-case input, since the domain part allows only a-z. It needs at least one dot after
 * the @, so "dana@localhost" fails.
 */
const ADDRESS = /^[^\s@"(),:;<>[\]\\]{1,64}@(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;

/** The address a code is filed under (trimmed, lower case), or null when it is not plausible. */
function normaliseAddress(text: string): string | null {
  const address = text.trim().toLowerCase();
  // The pattern limits each label but not how many there are, so the total length is checked
  // apart.
  return address.length <= 254 && ADDRESS.test(address) ? address : null;
}

export function signInService(deps: { repos: Repositories; mailer: CodeMailer; clock: Clock; key: Buffer }) {
  const { repos, mailer, clock, key } = deps;
  return {
    /** Mails a fresh code unless the address is implausible or had one less than 30 seconds ago. */
    requestCode(user: string): { error: null; sent: true } | SignInRefusal {
      const address = normaliseAddress(user);
      if (!address) return { error: SIGN_IN_TEXTS.badAddress };
      const now = clock();
      const code = newCode();
      // Reading the last code and replacing it share one atomic call, so nothing comes between the
      // check and the write.
      const refusal = repos.atomic(() => {
        const last = repos.loginCodes.get(address);
        if (last && now - last.sentAt < RESEND_AFTER_MS) {
          // Rounded up so the wait is never understated: 12.4 seconds after the last code, 17.6
          // remain and the text says 18.
          return SIGN_IN_TEXTS.tooSoon(Math.ceil((RESEND_AFTER_MS - (now - last.sentAt)) / 1000));
        }
        repos.loginCodes.put(address, codeHash(key, address, code), now, now + CODE_LIFETIME_MS);
        return null;
      });
      if (refusal) return { error: refusal };
      // Reached only once the hash is stored, so a refused request sends nothing and leaves the
      // earlier code in place.
      mailer.sendCode(address, code, now);
      return { error: null, sent: true };
    },

    /** The user for a right code (created on the first sign-in); the code then cannot be used again. */
    login(user: string, pass: string): UserRecord | SignInRefusal {
      const address = normaliseAddress(user);
      if (!address) return { error: SIGN_IN_TEXTS.badAddress };
      const now = clock();
      return repos.atomic(() => {
        const code = repos.loginCodes.get(address);
        if (!code) return { error: SIGN_IN_TEXTS.noCode };
        // Two ways lead to a spent code, and the count of wrong tries tells which text fits. This
        // comes before the expiry check, so a used code is reported as used even after ten
        // minutes.
        if (code.spent)
          return { error: code.wrongTries >= MAX_WRONG_TRIES ? SIGN_IN_TEXTS.spent : SIGN_IN_TEXTS.used };
        // A code is already expired at the exact millisecond of expiresAt, and trying it then does
        // not count as a wrong try.
        if (now >= code.expiresAt) return { error: SIGN_IN_TEXTS.expired };
        if (!sameHash(codeHash(key, address, pass.trim()), code.codeHash)) {
          repos.loginCodes.wrongTry(address, MAX_WRONG_TRIES);
          // Uses the count read before this try, hence the + 1: with 3 earlier misses one try is
          // left, with 4 none is and the text says the code is blocked.
          const left = MAX_WRONG_TRIES - (code.wrongTries + 1);
          return { error: left > 0 ? SIGN_IN_TEXTS.wrong(left) : SIGN_IN_TEXTS.spent };
        }
        repos.loginCodes.spend(address);
        return repos.users.findOrCreate(address, now);
      });
    },
  };
}
