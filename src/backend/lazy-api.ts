import type { Api } from './api';
import type { Answer, SendResult, TaskRequest } from './client';
import { apiName, handsRequest, TASK_NAMES, type ApiName, type RequestTaskName } from './tasks';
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

/** The api's names of the tasks that hand their request over; every other task answers later. */
type RequestName = ApiName<RequestTaskName>;
type AsyncName = Exclude<keyof Api, RequestName>;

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
    (name: AsyncName) =>
    (...args: unknown[]) =>
      ready().then(
        (api) => (api[name] as (...a: unknown[]) => Promise<Answer<unknown> | SendResult>)(...args),
        unloadable,
      );
  const handed = (task: RequestTaskName) => {
    const name: RequestName = apiName(task);
    return () => new DeferredRequest(task, (a) => a[name](), ready);
  };
  const api = Object.fromEntries(
    TASK_NAMES.map((task) => [apiName(task), handsRequest(task) ? handed(task) : later(apiName(task))]),
  ) as unknown as Api;
  return { api, preload: () => void ready().catch(() => undefined) };
}

const lazy = createLazyApi();

/** The app's api: the back-end client, loaded when first needed. */
export const api: Api = lazy.api;

/** Starts loading the client now, for a screen that will need it at once. */
export const preloadApi: () => void = lazy.preload;
