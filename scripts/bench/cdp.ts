// A Chromium driven over its DevTools pipe with only the domains a start figure needs (page,
// runtime, emulation, target). An automation library enables the network domain on every page,
// and with it Chromium records a script stack for each request a script starts: the first one
// made while a large script runs its top level has that whole script parsed again for its source
// positions (40 ms of the main thread at 4× here). A phone pays nothing of the kind, and a page
// that fetches nothing from a script (the floor) does not either.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

type Params = Record<string, unknown>;
type Result = Record<string, unknown>;
interface Message {
  id?: number;
  method?: string;
  params?: Params;
  result?: Result;
  error?: { message: string };
  sessionId?: string;
}

export type EventHandler = (params: Params, sessionId: string | undefined) => void;

export class PipeChromium {
  private nextId = 1;
  private readonly waiting = new Map<number, { ok: (r: Result) => void; fail: (e: Error) => void }>();
  private readonly handlers = new Map<string, Set<EventHandler>>();
  private gone: Error | null = null;

  private constructor(
    private readonly proc: ChildProcess,
    private readonly profile: string,
  ) {
    const input = proc.stdio[4] as Readable;
    let pending = '';
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => {
      pending += chunk;
      for (let end = pending.indexOf('\0'); end >= 0; end = pending.indexOf('\0')) {
        this.receive(JSON.parse(pending.slice(0, end)) as Message);
        pending = pending.slice(end + 1);
      }
    });
    proc.once('exit', (code) => {
      this.gone = new Error(`Chromium exited (${code ?? 'signal'})`);
      for (const w of this.waiting.values()) w.fail(this.gone);
      this.waiting.clear();
    });
  }

  static launch(executablePath: string, args: readonly string[]): PipeChromium {
    const profile = mkdtempSync(join(tmpdir(), 'velmora-bench-chromium-'));
    const proc = spawn(
      executablePath,
      [
        '--headless',
        '--remote-debugging-pipe',
        `--user-data-dir=${profile}`,
        // As the automation library starts it: no sandbox (it may run as root in CI), no
        // background throttling of a page nobody looks at.
        '--no-sandbox',
        '--disable-background-timer-throttling',
        '--disable-backgrounding-occluded-windows',
        '--disable-renderer-backgrounding',
        '--hide-scrollbars',
        '--mute-audio',
        '--force-color-profile=srgb',
        ...args,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    return new PipeChromium(proc, profile);
  }

  private receive(message: Message): void {
    if (message.id !== undefined) {
      const w = this.waiting.get(message.id);
      this.waiting.delete(message.id);
      if (message.error) w?.fail(new Error(message.error.message));
      else w?.ok(message.result ?? {});
      return;
    }
    if (message.method) {
      for (const h of this.handlers.get(message.method) ?? []) h(message.params ?? {}, message.sessionId);
    }
  }

  send(method: string, params: Params = {}, sessionId?: string): Promise<Result> {
    if (this.gone) return Promise.reject(this.gone);
    const id = this.nextId++;
    const out = this.proc.stdio[3] as Writable;
    return new Promise<Result>((ok, fail) => {
      this.waiting.set(id, { ok, fail });
      out.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  }

  on(method: string, handler: EventHandler): () => void {
    let set = this.handlers.get(method);
    if (!set) this.handlers.set(method, (set = new Set()));
    set.add(handler);
    return () => set.delete(handler);
  }

  async close(): Promise<void> {
    if (!this.gone) {
      const exited = new Promise((ok) => this.proc.once('exit', ok));
      await this.send('Browser.close').catch(() => undefined);
      await Promise.race([exited, new Promise((ok) => setTimeout(ok, 5000))]);
      if (!this.gone) this.proc.kill('SIGKILL');
    }
    rmSync(this.profile, { recursive: true, force: true });
  }
}

/** A page in a context of its own, with its session. */
export interface PipePage {
  sessionId: string;
  send(method: string, params?: Params): Promise<Result>;
  /** The value `expression` evaluates to in the page (promises awaited). */
  evaluate<T>(expression: string): Promise<T>;
  close(): Promise<void>;
}

export async function openPipePage(chrome: PipeChromium): Promise<PipePage> {
  const { browserContextId } = await chrome.send('Target.createBrowserContext', { disposeOnDetach: true });
  const { targetId } = await chrome.send('Target.createTarget', { url: 'about:blank', browserContextId });
  const { sessionId } = (await chrome.send('Target.attachToTarget', { targetId, flatten: true })) as {
    sessionId: string;
  };
  const send = (method: string, params: Params = {}) => chrome.send(method, params, sessionId);
  return {
    sessionId,
    send,
    async evaluate<T>(expression: string): Promise<T> {
      const r = (await send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })) as {
        result?: { value?: unknown };
        exceptionDetails?: { text?: string; exception?: { description?: string } };
      };
      if (r.exceptionDetails) {
        throw new Error(
          r.exceptionDetails.exception?.description ?? r.exceptionDetails.text ?? 'evaluation failed',
        );
      }
      return r.result?.value as T;
    },
    close: async () => {
      await chrome.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
    },
  };
}
