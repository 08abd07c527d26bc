/*
 * Renders the text fields and their labelled box into a test DOM, drives them with synthetic
 * events and checks what a guest or a screen reader would meet. Fields are found by role and
 * accessible name, so a broken label or hint fails a test before its own assertions run. Two
 * opposite rules for a changed `initialText` are pinned here: `KTextField` takes it mid-typing,
 * while `KTextFieldNative` ignores it as long as it has focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InputWrapper } from './input_wrapper';
import { KTextField } from './k_text_field';
import { KTextFieldNative } from './k_text_field_native';

/**
 * The textbox role covers both `input` and `textarea`, so one lookup serves single-line and
 * multi-line cases. A string name must match in full, and the query throws unless exactly one
 * field fits.
 */
const field = (name: string) =>
  screen.getByRole('textbox', { name }) as HTMLInputElement | HTMLTextAreaElement;

describe('KTextField', () => {
  it('passes each edit to the callback and the text on the action key', () => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    render(
      <KTextField
        hint="Поиск"
        lines={1}
        textInputAction="search"
        onChanged={onChanged}
        onSubmitted={onSubmitted}
      />,
    );
    fireEvent.change(field('Поиск'), { target: { value: 'суп' } });
    fireEvent.keyDown(field('Поиск'), { key: 'Enter' });
    expect(onChanged).toHaveBeenCalledWith('суп');
    expect(onSubmitted).toHaveBeenCalledWith('суп');
  });

  // The 50 px height applies only when both `lines` and `maxLines` are absent. With `minLines` 1
  // and `maxLines` 5 the maximum is 5, not 1, which gives a textarea without a fixed height.
  it.each([
    ['one line: an input, no fixed height', { lines: 1 }, 'INPUT', false],
    ['neither lines nor maxLines: a multi-line field in the 50 px box', {}, 'TEXTAREA', true],
    ['three lines: no fixed height', { lines: 3 }, 'TEXTAREA', false],
    ['one to five lines', { minLines: 1, maxLines: 5 }, 'TEXTAREA', false],
  ])('%s', (_case, props, tag, fixed) => {
    const { container } = render(<KTextField hint="Комментарий" {...props} />);
    expect(field('Комментарий').tagName).toBe(tag);
    // Without a label, `InputWrapper` returns the box itself, so the first child is the element
    // that carries `--iw-height`.
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.getPropertyValue('--iw-height') !== '').toBe(fixed);
  });

  it('keeps Enter for line breaks in a multi-line field without an action', () => {
    const onSubmitted = vi.fn();
    render(<KTextField hint="Комментарий" lines={3} onSubmitted={onSubmitted} />);
    // `fireEvent` returns false once a handler calls `preventDefault`; true means the browser may
    // still insert its line break.
    const notPrevented = fireEvent.keyDown(field('Комментарий'), { key: 'Enter' });
    expect(notPrevented).toBe(true);
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('takes a new initialText from its owner even while the guest types, cursor at the end', () => {
    const view = (initialText: string) => (
      <KTextField hint="Комментарий" lines={1} initialText={initialText} />
    );
    const { rerender } = render(view('Без лука'));
    const input = field('Комментарий');
    // Focus comes first because the field moves the cursor only while it is the active element.
    act(() => input.focus());
    fireEvent.change(input, { target: { value: 'Без лу' } });
    rerender(view('Без соли'));
    expect(input.value).toBe('Без соли');
    expect(input.selectionStart).toBe('Без соли'.length);
  });

  it('calls onFocusLost once when the field loses focus', () => {
    const onFocusLost = vi.fn();
    render(<KTextField hint="Комментарий" onFocusLost={onFocusLost} />);
    act(() => field('Комментарий').focus());
    act(() => field('Комментарий').blur());
    expect(onFocusLost).toHaveBeenCalledOnce();
  });
});

describe('KTextFieldNative', () => {
  it('ignores a new initialText while focused, also after blur, until one arrives unfocused', () => {
    const view = (initialText: string) => <KTextFieldNative label="Ваше имя" initialText={initialText} />;
    const { rerender } = render(view('Анна'));
    const input = field('Ваше имя');
    act(() => input.focus());
    fireEvent.change(input, { target: { value: 'Аннa М' } });
    rerender(view('Мария'));
    act(() => input.blur());
    // The same 'Мария' again after the blur is no new value, so the typed text stays; only the
    // change to 'Ольга' replaces it.
    rerender(view('Мария'));
    expect(input.value).toBe('Аннa М');
    rerender(view('Ольга'));
    expect(input.value).toBe('Ольга');
  });

  it('shows a red asterisk for a required field and the error the caller passes', () => {
    const view = (errorText?: string) => (
      <KTextFieldNative label="Ваше имя" isRequired errorText={errorText} />
    );
    const { container, rerender } = render(view('Введите имя'));
    // The asterisk is part of the label's text and therefore of the accessible name.
    const input = field('Ваше имя*');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // The message's id must equal `aria-describedby`, or a screen reader would not tie the error
    // to the field.
    expect(screen.getByText('Введите имя').id).toBe(input.getAttribute('aria-describedby'));
    expect(container.querySelector('[data-error]')).not.toBeNull();
    rerender(view(undefined));
    expect(input.getAttribute('aria-invalid')).toBeNull();
    expect(container.querySelector('[data-error]')).toBeNull();
  });

  it('moves to the next field on "next"', () => {
    render(
      <>
        <KTextFieldNative label="Имя" textInputAction="next" />
        <KTextFieldNative label="Фамилия" />
      </>,
    );
    act(() => field('Имя').focus());
    fireEvent.keyDown(field('Имя'), { key: 'Enter' });
    expect(document.activeElement).toBe(field('Фамилия'));
  });
});

describe('InputWrapper', () => {
  it('names the group of a non-text input by its label', () => {
    render(
      <InputWrapper label="Пол" isRequired>
        <button type="button">Мужской</button>
      </InputWrapper>,
    );
    // Without `htmlFor` the box is a `fieldset` named through `aria-labelledby`, which gives it
    // the group role.
    expect(screen.getByRole('group', { name: 'Пол*' })).toBeTruthy();
  });
});
