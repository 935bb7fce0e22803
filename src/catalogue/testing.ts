import { afterEach, beforeEach, expect, type Mock } from 'vitest';
import { act, fireEvent, waitFor } from '@testing-library/react';
import type { Answer, Api } from '../backend/api';
import { setTestApi } from '../test/fake-api';

/** A phone's body box: 915 − 183. */
const BODY_BOX = 732;

/**
 * jsdom lays nothing out. For the test's duration, the catalogue's scroll box reports the body
 * box's height, so the list's virtualiser has a view to fill. Returns the undo.
 */
function layOutCatalogueScroll(height = BODY_BOX): () => void {
  const real = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute('data-catalogue-scroll') ? height : 0;
    },
  });
  return () => {
    if (real) Object.defineProperty(HTMLElement.prototype, 'clientHeight', real);
  };
}

/** `layOutCatalogueScroll` around every test of the file. */
export function layOutCatalogueScrollEachTest(height = BODY_BOX): void {
  let undo = () => {};
  beforeEach(() => {
    undo = layOutCatalogueScroll(height);
  });
  afterEach(() => undo());
}

/** Scrolls the (only visible) catalogue list to its end and sends one scroll notification. */
export function scrollListToEnd(): void {
  const boxes = [...document.querySelectorAll<HTMLElement>('[data-catalogue-scroll]')];
  const box = boxes[boxes.length - 1];
  const scrollHeight = box.scrollHeight || 5000;
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: scrollHeight });
  box.scrollTop = scrollHeight - box.clientHeight;
  fireEvent.scroll(box);
}

/** Answers the test hands out when it wants, to see the screen in between. */
export function deferredAnswers<T>() {
  const waiting: Array<(answer: Answer<T>) => void> = [];
  return {
    next: () => new Promise<Answer<T>>((resolve) => waiting.push(resolve)),
    get count() {
      return waiting.length;
    },
    /** Settles the oldest request still unanswered. */
    give(answer: Answer<T>) {
      const resolve = waiting.shift();
      if (!resolve) throw new Error('no request is waiting');
      resolve(answer);
    },
    /** Waits until the screen has asked, then answers inside act(). */
    async giveWhenAsked(answer: Answer<T>) {
      await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      await act(async () => this.give(answer));
    },
  };
}

/**
 * Each test (of the file or the describe it is called in) starts with the api of `given`, and `task`
 * asking the returned answers, fresh for the test.
 */
export function answersEachTest<T>(
  task: Mock<(...args: never[]) => Promise<Answer<T>>>,
  given: Partial<Api> | (() => Partial<Api>),
) {
  let answers = deferredAnswers<T>();
  beforeEach(() => {
    answers = deferredAnswers<T>();
    task.mockReset().mockImplementation(() => answers.next());
    setTestApi(typeof given === 'function' ? given() : given);
  });
  return {
    /** Waits until the screen has asked, then answers its oldest request. */
    give: (answer: Answer<T>) => answers.giveWhenAsked(answer),
    get count() {
      return answers.count;
    },
  };
}

/** A list screen's file: `answersEachTest`, with the catalogue's scroll box laid out. */
export function listScreenEachTest<T>(
  task: Mock<(...args: never[]) => Promise<Answer<T>>>,
  given: Partial<Api> | (() => Partial<Api>),
) {
  layOutCatalogueScrollEachTest();
  return answersEachTest(task, given);
}

/** The screen on top of the navigator's stack. */
export const topScreen = () =>
  [...document.querySelectorAll<HTMLElement>('.screen')].find((s) => s.style.visibility === 'visible')!;

export const data = <T>(value: T): Answer<T> => ({ kind: 'data', value, text: JSON.stringify(value) });
export const nothing = { kind: 'nothing' } as const;
export const failed = { kind: 'failure', failure: { reason: 'transport', detail: 'offline' } } as const;
