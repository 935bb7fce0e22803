import {
  backend,
  MultipartRequest,
  type Answer,
  type BackendClient,
  type FormFields,
  type SendResult,
  type TaskRequest,
} from './client';
import { apiName, TASK_NAMES, TASKS, type ApiName, type TaskEntry, type TaskName, type Tasks } from './tasks';

export { MultipartRequest };
export type { Answer, SendResult };
export type { EventsAnswer } from './tasks';

type AnswerOf<E> = E extends { answer: (value: unknown) => infer T } ? Exclude<T, undefined> : never;

/** A task as the api offers it, with the arguments its fields are made from. */
type TaskFunction<E> = E extends { request: 'multipart' }
  ? E extends { fields: (...args: infer A) => FormFields }
    ? (...args: A) => Promise<SendResult>
    : () => TaskRequest
  : E extends { fields: (...args: infer A) => FormFields }
    ? (...args: A) => Promise<Answer<AnswerOf<E>>>
    : () => Promise<Answer<AnswerOf<E>>>;

/** One function per back-end task, from the task table. */
export type Api = { [N in TaskName as ApiName<N>]: TaskFunction<Tasks[N]> };

function taskFunction(client: BackendClient, task: TaskName, entry: TaskEntry) {
  switch (entry.request) {
    case 'empty':
      return () => client.empty(task, entry.answer);
    case 'form': {
      const { fields, answer } = entry;
      return (...args: never) => client.form(task, fields(...args), answer);
    }
    case 'multipart': {
      const { fields } = entry;
      // Without fields of its own the caller adds the parts: a fresh request for each send.
      if (!fields) return () => client.multipart(task);
      return (...args: never) => {
        const request = client.multipart(task);
        for (const [name, value] of fields(...args)) request.addField(name, value);
        return request.send();
      };
    }
  }
}

export function createApi(client: BackendClient): Api {
  return Object.fromEntries(
    TASK_NAMES.map((task) => [apiName(task), taskFunction(client, task, TASKS[task])]),
  ) as unknown as Api;
}

export const api: Api = createApi(backend);
