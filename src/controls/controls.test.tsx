/*
 * Draws the shared controls and checks what a resident or a screen reader meets: names, messages,
 * live regions, language marks and timing. The field cases go through a small form that hands its
 * press out to the tests; a press sets state in the form, and the fields redraw with their
 * messages. The snack-bar and the interface language are changed by plain calls from outside the
 * drawn tree, inside act or before drawing. The key and language helpers are called directly.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { chooseLanguage, MIRROR_IN_LTR, type Language } from '../i18n';
import { renderPlain, renderScreen } from '../test/render';
import { BackButton } from './BackButton';
import { OutcomeView } from './OutcomeView';
import { failedIds, FormScopeProvider, useFormScope } from './form-scope';
import { Input, isFilled } from './Input';
import { SwitchCaseWidget } from './SwitchCaseWidget';
import { FIRST_LIST_KEY, newListKey } from './list-key';
import { hideSnack, showSnack, SNACK_MS } from './snack';
import { langOf, writtenLangOf } from './lang';
import { texts } from './texts';

/**
 * Set again on each render of the form, so a test's call works on the text of the latest render.
 * It belongs to whichever form was drawn last.
 */
let press: () => boolean;

function Form({
  initial = '',
  showLabel = false,
  extraOnPress = false,
}: {
  initial?: string;
  showLabel?: boolean;
  /** A third field that appears in the same render as the press. */
  extraOnPress?: boolean;
}) {
  const scope = useFormScope();
  const [text, setText] = useState(initial);
  const [extraShown, setExtraShown] = useState(false);
  press = () => {
    // Queued together with the state set by validate, so the new field first appears in the render
    // that already holds its failure.
    if (extraOnPress) setExtraShown(true);
    // Built from the form's state, not from what is on the page: phone is fixed as failing, so a
    // press never passes as a whole, and extra is listed before its field exists.
    const checks = [
      { id: 'name', ok: isFilled(text) },
      { id: 'phone', ok: false },
      ...(extraOnPress ? [{ id: 'extra', ok: false }] : []),
    ];
    return scope.validate(checks);
  };
  const field = (fieldId: string, label: string, errorText: string, value: string, onChange = setText) => (
    <Input
      fieldId={fieldId}
      editText={value}
      onChange={onChange}
      label={label}
      errorText={errorText}
      obscure={false}
      showLabel={showLabel}
    />
  );
  return (
    <FormScopeProvider scope={scope}>
      {field('name', 'שם', 'Check your field', text)}
      {field('phone', 'טלפון', 'Phone missing', '', () => {})}
      {extraShown && field('extra', 'עוד', 'Extra missing', '', () => {})}
    </FormScopeProvider>
  );
}

/** The form's press inside act(), and what it decided. */
function pressInAct(): boolean {
  // act applies the state updates before it returns, so the messages are on the page when the
  // caller looks. Starting from true, a press that never ran would fail the tests that expect
  // false.
  let ok = true;
  act(() => {
    ok = press();
  });
  return ok;
}

describe('form checks', () => {
  it.each([
    [[], []],
    [[{ id: 'a', ok: true }], []],
    [
      [
        { id: 'a', ok: false },
        { id: 'b', ok: true },
        { id: 'c', ok: false },
      ],
      ['a', 'c'],
    ],
  ])('%j fails %j', (checks, failing) => {
    expect(failedIds(checks)).toEqual(failing);
  });
});

describe('Input', () => {
  it('checks only when the form asks, and every failing field shows its message', () => {
    renderPlain(<Form />);
    expect(screen.queryByText('Check your field')).toBeNull();
    expect(pressInAct()).toBe(false);
    expect(screen.getByText('Check your field')).toBeInTheDocument();
    expect(screen.getByText('Phone missing')).toBeInTheDocument();
  });

  it('a field that appears in the same render as the press is checked too (nothing passes unchecked)', () => {
    renderPlain(<Form initial="דנה" extraOnPress />);
    // Name holds a value and only phone and extra fail, so the extra message proves the field was
    // judged in the very press that brought it in.
    expect(pressInAct()).toBe(false);
    expect(screen.getByText('Extra missing')).toBeInTheDocument();
    expect(screen.queryByText('Check your field')).toBeNull();
  });

  it('a single space is a value', () => {
    renderPlain(<Form initial=" " />);
    // Phone still fails, so the press answers false either way; only the absent name message tells
    // that the space counted.
    act(() => void press());
    expect(screen.queryByText('Check your field')).toBeNull();
  });

  it('typing does not clear or raise the message by itself', () => {
    renderPlain(<Form />);
    act(() => void press());
    fireEvent.change(screen.getByPlaceholderText('שם'), { target: { value: 'דנה' } });
    // The shown ids change only in validate, so the message stays over a filled value until the
    // next press.
    expect(screen.getByText('Check your field')).toBeInTheDocument();
  });

  it.each([
    [false, 'the label is the hint inside the field, with no line above'],
    [true, 'the label is a line above the field, with no hint'],
  ])('showLabel %s: %s', (showLabel) => {
    renderPlain(<Form showLabel={showLabel} />);
    expect(screen.queryByPlaceholderText('שם') !== null).toBe(!showLabel);
    // Either way the field is named by a label; without the line it is there for screen readers only.
    const label = screen.getByText('שם', { selector: 'label' });
    expect(screen.getByRole('textbox', { name: 'שם' })).toBeInTheDocument();
    if (showLabel) expect(label).not.toHaveStyle({ position: 'absolute' });
    else expect(label).toHaveStyle({ position: 'absolute', width: '1px', height: '1px', overflow: 'hidden' });
  });

  it('reads its message from a polite live region that is there before the message, in its language', () => {
    renderPlain(<Form />);
    const box = screen.getByRole('textbox', { name: 'שם' });
    const region = box.parentElement!.querySelector('[aria-live="polite"]');
    // A live region is announced when its content changes, so the empty region has to stand in the
    // page first; one inserted together with its message may go unread.
    expect(region).toBeEmptyDOMElement();
    act(() => void press());
    const message = screen.getByText('Check your field');
    expect(region).toContainElement(message);
    expect(message).toHaveAttribute('lang', 'en');
    expect(box).toHaveAttribute('aria-invalid', 'true');
    // The description ties the message to the box, so it can be read again when the focus comes
    // back to the field, after the live announcement has passed.
    expect(box).toHaveAccessibleDescription('Check your field');
  });

  it.each([
    ['email', { type: 'text', inputmode: 'email', autocomplete: 'email' }],
    ['one-time-code', { type: 'password', inputmode: 'numeric', autocomplete: 'one-time-code' }],
    ['name', { type: 'text', inputmode: 'text', autocomplete: 'name' }],
    ['tel', { type: 'tel', inputmode: 'tel', autocomplete: 'tel' }],
  ] as const)('purpose %s: %j', (purpose, attributes) => {
    // Two different names show which goes where: the box is found by accessibleLabel, while label
    // stays the hint. Only the one-time code is obscured and numeric.
    renderPlain(
      <Input
        fieldId="f"
        editText=""
        onChange={() => {}}
        label="XXXXXX"
        accessibleLabel="קוד כניסה"
        errorText="x"
        obscure={purpose === 'one-time-code'}
        showLabel={false}
        numeric={purpose === 'one-time-code'}
        purpose={purpose}
      />,
    );
    const box = screen.getByLabelText('קוד כניסה');
    for (const [name, value] of Object.entries(attributes)) expect(box).toHaveAttribute(name, value);
    // The drawn hint stays as it is.
    expect(box).toHaveAttribute('placeholder', 'XXXXXX');
  });
});

describe('SwitchCaseWidget', () => {
  it('shows the chosen piece, and nothing at all when there is none', () => {
    const choose = (k: string) => (k === 'video' ? <span>video icon</span> : null);
    renderPlain(
      <div data-testid="row">
        <SwitchCaseWidget choose={choose} caseValue="quiz" />
      </div>,
    );
    expect(screen.getByTestId('row')).toBeEmptyDOMElement();
    renderPlain(<SwitchCaseWidget choose={choose} caseValue="video" />);
    expect(screen.getByText('video icon')).toBeInTheDocument();
  });
});

describe('list identity key', () => {
  it('starts as "111" and is then the local time down to the microsecond, without leading zeros', () => {
    expect(FIRST_LIST_KEY).toBe('111');
    // Month 2 is March and is written as 3, and 42 milliseconds become 42000 microseconds.
    expect(newListKey(new Date(2024, 2, 7, 9, 5, 3, 42))).toBe('2024-3-7-9-5-3-42000');
  });

  it('two keys made in the same millisecond still differ', () => {
    const now = new Date(2024, 0, 1, 0, 0, 0, 1);
    // The first call gives 2024-1-1-0-0-0-1000 and the second, seeing the same time as the last,
    // adds ~1. The last time is kept by the module between calls.
    expect(newListKey(now)).not.toBe(newListKey(now));
  });
});

describe('snack-bar', () => {
  it.each([
    ['failure', 'Something wrong'],
    ['success', 'Successfully saved'],
    ['notice', 'File been successfully downloaded!'],
  ] as const)('shows a %s message with a close button', async (tone, text) => {
    renderPlain(<p>screen</p>);
    act(() => showSnack(text, tone));
    const message = await screen.findByText(text);
    expect(message.closest('[data-tone]')).toHaveAttribute('data-tone', tone);
    fireEvent.click(screen.getByRole('button', { name: 'סגירה' }));
    // Gone straight after the click, with no wait, so closing cannot depend on a fade-out running
    // first.
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('snack-bar for every reader', () => {
  afterEach(() => {
    // Puts the message away so that the next case can start from an empty region. The real clock
    // returns only afterwards, so the hide still runs on the clock the message was shown under.
    act(() => hideSnack());
    vi.useRealTimers();
  });

  it('reads the message from a polite live region that is in the page before it, English marked so', () => {
    renderPlain(<p>screen</p>);
    const region = screen.getByRole('status');
    expect(region).toHaveAttribute('aria-live', 'polite');
    expect(region).toBeEmptyDOMElement();
    act(() => showSnack('Something wrong', 'failure'));
    expect(region).toHaveTextContent('Something wrong');
    expect(screen.getByText('Something wrong')).toHaveAttribute('lang', 'en');
    act(() => showSnack('הקוד שגוי', 'failure'));
    expect(screen.getByText('הקוד שגוי')).not.toHaveAttribute('lang');
    // A language given as the third argument wins over the guess from the letters, which would
    // mark OK as English.
    act(() => showSnack('OK', 'notice', 'he'));
    expect(screen.getByText('OK')).toHaveAttribute('lang', 'he');
  });

  it('says a declared text in the language of the moment, marked English only where it is English', async () => {
    renderPlain(<p>screen</p>);
    act(() => showSnack(texts.good, 'success'));
    expect(screen.getByText('Good')).toHaveAttribute('lang', 'en');
    // The snack is not shown again: the declared text itself was handed over, not its words, so
    // the bar can redraw in the new language.
    await act(() => chooseLanguage('ar'));
    expect(screen.getByRole('status')).toHaveTextContent(/^تم بنجاح$/);
    expect(screen.getByText('تم بنجاح')).not.toHaveAttribute('lang');
    expect(screen.getByRole('button', { name: 'إغلاق' })).toBeInTheDocument();
  });

  it.each([
    ['the pointer', 'pointerEnter', 'pointerLeave'],
    ['the focus', 'focus', 'blur'],
  ] as const)('goes by itself after 4 seconds, but waits while it has %s', (_, enter, leave) => {
    vi.useFakeTimers();
    renderPlain(<p>screen</p>);
    act(() => showSnack('Successfully saved', 'success'));
    const bar = screen.getByText('Successfully saved').closest('[data-tone]') as HTMLElement;
    act(() => vi.advanceTimersByTime(SNACK_MS - 100));
    fireEvent[enter](enter === 'focus' ? screen.getByRole('button', { name: 'סגירה' }) : bar);
    act(() => vi.advanceTimersByTime(SNACK_MS * 3));
    expect(screen.getByText('Successfully saved')).toBeInTheDocument();
    fireEvent[leave](enter === 'focus' ? screen.getByRole('button', { name: 'סגירה' }) : bar);
    // Leaving starts the full wait anew. Had the clock merely resumed, 100 ms would have been left
    // and the bar would be gone by now; instead it goes within the 200 ms that follow.
    act(() => vi.advanceTimersByTime(SNACK_MS - 100));
    expect(screen.getByText('Successfully saved')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByText('Successfully saved')).toBeNull();
  });
});

describe('language of a text', () => {
  it.each([
    ['Save', 'en'],
    ["Password can't be empty", 'en'],
    ['dana@velmora.example', 'en'],
    ['חדשות', undefined],
    ['הטבה 10% ל-VIP', undefined],
    ['01.02.2026', undefined],
    // A Latin name inside an Arabic or a Russian text is not the text's language.
    ['تطبيق Velmora', undefined],
    ['Приложение Velmora', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j → %j', (text, lang) => {
    expect(langOf(text)).toBe(lang);
  });
});

describe('language of a text the resident wrote', () => {
  it.each([
    ['נגה', 'he'],
    ['Дана', 'ru'],
    ['دانة', 'ar'],
    ['Dana', 'en'],
    // By the first letter of the three scripts: a Latin word around it changes nothing.
    ['Dana דנה', 'he'],
    ['Дана دانة', 'ru'],
    ['12 34', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j → %j', (text, lang) => {
    // In the row that starts with Latin letters the search passes over Dana and stops at index 5,
    // a Hebrew letter, so "he" wins; Dana alone finds no such letter and falls back to langOf.
    expect(writtenLangOf(text)).toBe(lang);
  });
});

describe('the shared pieces in each language', () => {
  it.each([
    ['he', 'חזרה', 'Good', 'en'],
    ['ar', 'رجوع', 'تم بنجاح', null],
    ['ru', 'Назад', 'Успешно', null],
    ['en', 'Back', 'Good', 'en'],
  ])(
    '%s: the back arrow named in it and drawn to mirror, "Good" marked English only as English',
    async (...row) => {
      const [language, back, good, lang] = row;
      await chooseLanguage(language as Language);
      renderScreen(
        <>
          <BackButton />
          <OutcomeView good />
        </>,
      );
      const arrow = screen.getByRole('button', { name: back });
      // Expected in all four rows, the right-to-left ones too, so the class does not depend on the
      // language.
      expect(arrow.querySelector('svg')).toHaveClass(MIRROR_IN_LTR);
      const outcome = screen.getByText(good);
      // A null in the row means no mark: Arabic and Russian have their own words, while Hebrew
      // shows the English "Good" and so needs one.
      if (lang) expect(outcome).toHaveAttribute('lang', lang);
      else expect(outcome).not.toHaveAttribute('lang');
    },
  );
});
