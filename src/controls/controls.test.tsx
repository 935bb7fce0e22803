import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderPlain } from '../test/render';
import { FormScopeProvider, useFormScope, type FormScope } from './form-scope';
import { Input } from './Input';
import { SwitchCaseWidget } from './SwitchCaseWidget';
import { FIRST_LIST_KEY, newListKey } from './list-key';
import { showSnack } from './snack';

let scope: FormScope;

function Form({ initial = '', showLabel = false }: { initial?: string; showLabel?: boolean }) {
  scope = useFormScope();
  const [text, setText] = useState(initial);
  return (
    <FormScopeProvider scope={scope}>
      <Input
        editText={text}
        onChange={setText}
        label="שם"
        errorText="Check your field"
        obscure={false}
        showLabel={showLabel}
      />
      <Input
        editText=""
        onChange={() => {}}
        label="טלפון"
        errorText="Phone missing"
        obscure={false}
        showLabel={showLabel}
      />
    </FormScopeProvider>
  );
}

describe('Input', () => {
  it('checks only when the form asks, and every failing field shows its message', () => {
    renderPlain(<Form />);
    expect(screen.queryByText('Check your field')).toBeNull();
    let ok = true;
    act(() => {
      ok = scope.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText('Check your field')).toBeInTheDocument();
    expect(screen.getByText('Phone missing')).toBeInTheDocument();
  });

  it('a single space is a value', () => {
    renderPlain(<Form initial=" " />);
    act(() => void scope.validate());
    expect(screen.queryByText('Check your field')).toBeNull();
  });

  it('typing does not clear or raise the message by itself', () => {
    renderPlain(<Form />);
    act(() => void scope.validate());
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
