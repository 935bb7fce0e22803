import { api as realApi, type Api } from '../backend/api';
import { apiName, TASK_NAMES } from '../backend/tasks';

/**
 * An api object for a test: the functions given answer as the test says; every other task stays
 * pending, so a screen that asks for something the test did not expect shows its loading state
 * instead of receiving `undefined`.
 */
export function fakeApi(given: Partial<Api>): Api {
  const pending = () => new Promise<never>(() => {});
  const fake = {} as Record<keyof Api, unknown>;
  for (const name of TASK_NAMES.map(apiName)) fake[name] = given[name] ?? pending;
  return fake as Api;
}

let current: Api = realApi;

/** The api the rendered screens reach (through the render helpers), until the test ends. */
export function setTestApi(given: Partial<Api>): Api {
  current = fakeApi(given);
  return current;
}

export const testApi = (): Api => current;

export function resetTestApi(): void {
  current = realApi;
}
