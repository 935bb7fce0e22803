export interface OutboxEntry {
  to: string;
  code: string;
  sentAt: string;
}

/** Delivers sign-in codes; the demo's only transport is the development mailbox below. */
export interface CodeMailer {
  sendCode(to: string, code: string, now: number): void;
}

const KEPT = 200;

/**
 * The development mailbox: codes are kept in memory (never in the database) and logged, so a
 * tester or a test can read them; there is no SMTP transport.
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
