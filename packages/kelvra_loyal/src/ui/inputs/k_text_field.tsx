import {
  type ChangeEvent,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactElement,
  type Ref,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { cssColor, type KColor } from '../theme/k_color';
import { InputWrapper } from './input_wrapper';
import styles from './k_text_field.module.css';
import { enterKeyHint, type KTextInputAction, onActionKey, useAutoGrow } from './text_input_behaviour';

type TextElement = HTMLInputElement | HTMLTextAreaElement;

export interface KTextFieldProps {
  /** Shown inside the empty field; also its accessible name unless `aria-label` is given. */
  readonly hint?: string;
  /** Starting text; a later change replaces the text (see below). */
  readonly initialText?: string;
  /** The text, when the owner keeps it (then `initialText` is not used). */
  readonly value?: string;
  /** The field element, to focus it or read its text. */
  readonly inputRef?: Ref<TextElement | null>;
  readonly onChanged?: (text: string) => void;
  /** On the keyboard's action key. */
  readonly onSubmitted?: (text: string) => void;
  readonly textInputAction?: KTextInputAction;
  /** Both minimum and maximum lines, unless these are given. */
  readonly lines?: number;
  readonly minLines?: number;
  /** Absent (with `lines` absent) means unlimited. */
  readonly maxLines?: number;
  readonly onFocusLost?: () => void;
  /** Colour of the typed text; default the input pair's on-colour. */
  readonly textColor?: KColor;
  readonly id?: string;
  readonly 'aria-label'?: string;
  readonly autoComplete?: string;
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
}

/**
 * The borderless text field inside an input box. It checks nothing: callers decide what is valid.
 * When the owner passes a new `initialText`, it replaces the text, even while the guest types, and
 * the cursor goes to the end.
 */
export function KTextField({
  hint,
  initialText,
  value,
  inputRef,
  onChanged,
  onSubmitted,
  textInputAction,
  lines,
  minLines,
  maxLines,
  onFocusLost,
  textColor,
  id,
  'aria-label': ariaLabel,
  autoComplete,
  inputMode,
}: KTextFieldProps): ReactElement {
  const ref = useRef<TextElement | null>(null);
  useImperativeHandle(inputRef, () => ref.current as TextElement, []);
  const [ownText, setOwnText] = useState(initialText ?? '');
  const text = value ?? ownText;

  // A new `initialText` from the owner replaces the text, even mid-typing, cursor at the end.
  const shownInitial = useRef(initialText);
  const cursorToEnd = useRef(false);
  useLayoutEffect(() => {
    if (shownInitial.current === initialText) return;
    shownInitial.current = initialText;
    const next = initialText ?? '';
    if (value !== undefined || ref.current?.value === next) return;
    setOwnText(next);
    cursorToEnd.current = true;
  }, [initialText, value]);
  useLayoutEffect(() => {
    if (!cursorToEnd.current) return;
    cursorToEnd.current = false;
    const el = ref.current;
    if (el && el.ownerDocument.activeElement === el) el.setSelectionRange(el.value.length, el.value.length);
  });

  const min = minLines ?? lines;
  const max = maxLines ?? lines;
  const fixedBox = lines === undefined && maxLines === undefined;
  const singleLine = max === 1;
  useAutoGrow(ref, text, min ?? 1, max, !singleLine && !fixedBox);

  const onChange = (event: ChangeEvent<TextElement>) => {
    const next = event.currentTarget.value;
    if (value === undefined) setOwnText(next);
    onChanged?.(next);
  };

  const common = {
    id,
    className: fixedBox && !singleLine ? `${styles.input} ${styles.fill}` : styles.input,
    style: textColor === undefined ? undefined : ({ '--tf-color': cssColor(textColor) } as CSSProperties),
    value: text,
    placeholder: hint,
    'aria-label': ariaLabel ?? hint,
    enterKeyHint: enterKeyHint(textInputAction),
    autoCapitalize: 'sentences',
    autoCorrect: 'on',
    spellCheck: true,
    autoComplete,
    inputMode,
    onChange,
    onKeyDown: (event: KeyboardEvent<TextElement>) => onActionKey(event, textInputAction, onSubmitted),
    onBlur: onFocusLost,
  };

  return (
    <InputWrapper padding={{ left: 15, right: 15 }} height={fixedBox ? 50 : undefined}>
      {singleLine ? (
        <input {...common} ref={ref as Ref<HTMLInputElement>} type="text" />
      ) : (
        <textarea {...common} ref={ref as Ref<HTMLTextAreaElement>} rows={min ?? 1} />
      )}
    </InputWrapper>
  );
}
