import type { Api } from './api';
import type { Answer, SendResult, TaskRequest } from './client';
import { logError } from '../platform/log';

// The back-end client loads after the first screen has drawn, not before: the sign-in screen needs
// it only at the first press. Every task of this object waits for it and then runs as the client's
// own. A client that cannot be loaded (a chunk missing after an update, no connection to the web
// server) answers as a transport failure, like any request that could not be made, and is tried
// again at the next task.

type Loader = () => Promise<Api>;

const loadClient: Loader = () => import('./api').then((m) => m.api);

const unloadable = (error: unknown) => ({
  kind: 'failure' as const,
  failure: {
    reason: 'transport' as const,
    detail: `the back-end client could not be loaded: ${String(error)}`,
  },
});

type AsyncTask = Exclude<keyof Api, 'saveAnswersRequest' | 'sendFormRequest'>;

// Every task that answers later; the compiler checks the list is whole.
const ASYNC_TASKS = [
  'checkId',
  'login',
  'saveUser',
  'getBanners',
  'getArticles',
  'getArticle',
  'getCourses',
  'getEvents',
  'getBusinesses',
  'getPhonebook',
  'getRecruits',
  'getCourse',
  'getPipes',
] as const satisfies readonly AsyncTask[];
const whole: Exclude<AsyncTask, (typeof ASYNC_TASKS)[number]> extends never ? true : never = true;
void whole;

/** A multipart request whose parts are kept until the client is there to send them. */
class DeferredRequest implements TaskRequest {
  private readonly parts: ((request: TaskRequest) => void)[] = [];
  private real: Promise<TaskRequest> | null = null;

  constructor(
    readonly task: string,
    private readonly make: (api: Api) => TaskRequest,
    private readonly load: () => Promise<Api>,
  ) {}

  addField(name: string, value: string): this {
    this.parts.push((r) => r.addField(name, value));
    return this;
  }

  addFile(name: string, fileName: string, contentType: string, bytes: Uint8Array): this {
    this.parts.push((r) => r.addFile(name, fileName, contentType, bytes));
    return this;
  }

  send(): Promise<SendResult> {
    // Made once: a second send reaches the same request, which refuses it as the client's own does.
    this.real ??= this.load().then((api) => {
      const request = this.make(api);
      for (const part of this.parts) part(request);
      return request;
    });
    const real = this.real;
    return real.then(
      (request) => request.send(),
      (error: unknown) => {
        if (this.real === real) this.real = null;
        return unloadable(error);
      },
    );
  }
}

/** The api with every task waiting for the client; `load` is the client's loader (a test gives its own). */
export function createLazyApi(load: Loader = loadClient): { api: Api; preload: () => void } {
  let loading: Promise<Api> | null = null;
  const ready = (): Promise<Api> => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      logError(`The back-end client could not be loaded: ${String(error)}`);
      throw error;
    });
    return loading;
  };
  // Each task runs as the client's own once it is there; only its wait is added.
  const later =
    (name: AsyncTask) =>
    (...args: unknown[]) =>
      ready().then(
        (api) => (api[name] as (...a: unknown[]) => Promise<Answer<unknown> | SendResult>)(...args),
        unloadable,
      );
  const tasks = Object.fromEntries(ASYNC_TASKS.map((name) => [name, later(name)])) as Pick<Api, AsyncTask>;
  const api: Api = {
    ...tasks,
    saveAnswersRequest: () => new DeferredRequest('saveAnswers', (a) => a.saveAnswersRequest(), ready),
    sendFormRequest: () => new DeferredRequest('sendForm', (a) => a.sendFormRequest(), ready),
  };
  return { api, preload: () => void ready().catch(() => undefined) };
}

const lazy = createLazyApi();

/** The app's api: the back-end client, loaded when first needed. */
export const api: Api = lazy.api;

/** Starts loading the client now, for a screen that will need it at once. */
export const preloadApi: () => void = lazy.preload;
