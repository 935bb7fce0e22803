export interface OutboxEntry {
  to: string;
  code: string;
  sentAt: string;
}

/** Delivers sign-in codes; the demo's only transport is the development mailbox below. */
export interface CodeMailer {
  sendCode(to: string, code: string, now: number): void;
}

/** Where codes go when the development mailbox is off: the demo has no mail transport. */
export const NO_MAILER: CodeMailer = { sendCode: () => undefined };

const KEPT = 200;

/**
 * The development mailbox, for development only: codes are kept in memory (never in the database)
 * and logged, so a tester or a test can read them; there is no SMTP transport. Whoever reads the
 * log or /dev/outbox can sign in as anyone, so a shared demo turns it off (DEV_MAILBOX=off).
 */
export class DevMailbox implements CodeMailer {
  private readonly entries: OutboxEntry[] = [];

  constructor(private readonly announce: (entry: OutboxEntry) => void = () => undefined) {}

  sendCode(to: string, code: string, now: number): void {
    const entry = { to, code, sentAt: new Date(now).toISOString() };
    this.entries.unshift(entry);
    this.entries.length = Math.min(this.entries.length, KEPT);
    this.announce(entry);
  }

  /** Newest first; only those sent to `to` when given. */
  list(to?: string): OutboxEntry[] {
    return this.entries.filter((e) => to === undefined || e.to === to).map((e) => ({ ...e }));
  }
}
