import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderPlain } from '../test/render';
import { failedIds, FormScopeProvider, useFormScope } from './form-scope';
import { Input, isFilled } from './Input';
import { SwitchCaseWidget } from './SwitchCaseWidget';
import { FIRST_LIST_KEY, newListKey } from './list-key';
import { showSnack } from './snack';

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
    if (extraOnPress) setExtraShown(true);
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
    let ok = true;
    act(() => {
      ok = press();
    });
    expect(ok).toBe(false);
    expect(screen.getByText('Check your field')).toBeInTheDocument();
    expect(screen.getByText('Phone missing')).toBeInTheDocument();
  });

  it('a field that appears in the same render as the press is checked too (nothing passes unchecked)', () => {
    renderPlain(<Form initial="דנה" extraOnPress />);
    let ok = true;
    act(() => {
      ok = press();
    });
    expect(ok).toBe(false);
    expect(screen.getByText('Extra missing')).toBeInTheDocument();
    expect(screen.queryByText('Check your field')).toBeNull();
  });

  it('a single space is a value', () => {
    renderPlain(<Form initial=" " />);
    act(() => void press());
    expect(screen.queryByText('Check your field')).toBeNull();
  });

  it('typing does not clear or raise the message by itself', () => {
    renderPlain(<Form />);
    act(() => void press());
    fireEvent.change(screen.getByPlaceholderText('שם'), { target: { value: 'דנה' } });
    expect(screen.getByText('Check your field')).toBeInTheDocument();
  });

  it.each([
    [false, 'the label is the hint inside the field, with no line above'],
    [true, 'the label is a line above the field, with no hint'],
  ])('showLabel %s: %s', (showLabel) => {
    renderPlain(<Form showLabel={showLabel} />);
    expect(screen.queryByPlaceholderText('שם') !== null).toBe(!showLabel);
    expect(screen.queryByText('שם', { selector: 'label' }) !== null).toBe(showLabel);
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
    expect(newListKey(new Date(2024, 2, 7, 9, 5, 3, 42))).toBe('2024-3-7-9-5-3-42000');
  });

  it('two keys made in the same millisecond still differ', () => {
    const now = new Date(2024, 0, 1, 0, 0, 0, 1);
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
    expect(screen.queryByText(text)).toBeNull();
  });
});
