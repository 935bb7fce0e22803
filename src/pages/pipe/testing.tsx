// Fixtures of the form tests (never imported by the app).
import { useImperativeHandle, useRef } from 'react';
import { createApi, type Api } from '../../backend/api';
import { keys, queryClient, type Pages } from '../../backend/cache';
import { BackendClient } from '../../backend/client';
import type { ItemRecord } from '../../backend/types';
import type { HttpAnswer, RequestBody } from '../../platform/http';
import type { SignaturePadProps } from '../../platform/signature-pad';
import { readContent, type FormPhase } from './form-model';

/** A 1×1 white PNG, as a canvas exports it. */
export const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

/**
 * The signature pad as the form sees it, for jsdom (which has no canvas): a tap on it stands for
 * a stroke. Used with vi.mock('../../platform/signature-pad', ...) at the adapter boundary.
 */
export function FakeSignaturePad({ label, ref, onChange }: SignaturePadProps) {
  const drawn = useRef(false);
  useImperativeHandle(
    ref,
    () => ({
      isEmpty: () => !drawn.current,
      clear() {
        drawn.current = false;
        onChange?.(true);
      },
      toPng: () => Promise.resolve(PNG.slice()),
    }),
    [onChange],
  );
  return (
    <button
      type="button"
      aria-label={typeof label === 'string' ? label : undefined}
      aria-labelledby={typeof label === 'string' ? undefined : label.labelledBy}
      onClick={() => {
        drawn.current = true;
        onChange?.(false);
      }}
    />
  );
}

/** The phases of a form's "details", read as the form screen reads them. */
export function phasesOf(details: unknown): FormPhase[] {
  const content = readContent(details);
  if (content.kind !== 'phases') throw new Error(`no phases: ${content.kind}`);
  return content.phases;
}

/** A form with every kind of field over two phases; the send button is in the second. */
export const everyField = (extra: ItemRecord = {}): ItemRecord => ({
  id: 601,
  title: 'דיווח על מפגע',
  name: 'דיווח על מפגע בטיחותי',
  modified: '01.02.2026',
  favourite: 0,
  fill: null,
  details: {
    phases: [
      {
        id: 6011,
        name: 'פרטי המפגע',
        fields: [
          { id: 1, type: 'text', name: 'מיקום המפגע', value: '' },
          { id: 2, type: 'date', name: 'מתי נתקלת במפגע?', value: '' },
          { id: 3, type: 'radio', name: 'סוג המפגע', value: 'בור בכביש\nתאורה תקולה\nאחר' },
          { id: 4, type: 'checkbox', name: 'פרטים נוספים', value: 'מסכן ילדים\nחוסם מעבר' },
          { id: 5, type: 'text', name: '', value: '' },
          { id: 6, type: 'video', name: 'סרטון הדרכה', value: '' },
        ],
      },
      {
        id: 6012,
        name: 'פרטי המדווח',
        fields: [
          { id: 7, type: 'text', name: 'טלפון לחזרה', value: '' },
          { id: 8, type: 'signature', name: 'חתימת המדווח', value: '' },
          { id: 9, type: 'button', name: 'שליחת הדיווח', value: '' },
        ],
      },
    ],
  },
  ...extra,
});

/** A resident's forms list as the answer cache keeps it once the forms screen has shown it. */
export function keepForms(userId: unknown, forms: ItemRecord[], updatedAt = Date.now()): void {
  queryClient.setQueryData<Pages<ItemRecord[]>>(
    keys.getPipes({ id: userId }),
    { pages: [{ kind: 'data', value: forms }], pageParams: [0] },
    { updatedAt },
  );
}

/** The forms of a resident's kept list, by id: their "fill". */
export function keptFills(userId: unknown): Record<string, unknown> {
  const data = queryClient.getQueryData<Pages<ItemRecord[]>>(keys.getPipes({ id: userId }));
  const forms = data?.pages.flatMap((page) => (page.kind === 'data' ? page.value : [])) ?? [];
  return Object.fromEntries(forms.map((form) => [String(form.id), form.fill]));
}

/**
 * The send task over a transport the test answers: each body the app posts is kept, and each
 * waits until the test settles it with a status or a failure.
 */
export function recordingBackend() {
  const bodies: Extract<RequestBody, { kind: 'multipart' }>[] = [];
  const waiting: Array<(answer: HttpAnswer | Error) => void> = [];
  const client = new BackendClient(
    { baseUrl: 'https://city.example', apiKey: 'TestKey12345678' },
    {
      post: (_url, body) => {
        if (body.kind === 'multipart') bodies.push(body);
        return new Promise<HttpAnswer>((resolve, reject) =>
          waiting.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer))),
        );
      },
    },
  );
  const api = createApi(client);
  return {
    /** For setTestApi: every phase gets a fresh request on this transport. */
    tasks: { sendFormRequest: () => api.sendFormRequest() } satisfies Partial<Api>,
    bodies,
    get waiting() {
      return waiting.length;
    },
    answer(status: number) {
      waiting.shift()!({ status, contentType: 'application/json', bytes: new Uint8Array(0) });
    },
    drop() {
      waiting.shift()!(new TypeError('Failed to fetch'));
    },
  };
}
