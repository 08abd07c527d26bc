import {
  type ChangeEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactElement,
  type Ref,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import styles from './k_text_field_native.module.css';
import { enterKeyHint, type KTextInputAction, onActionKey, useAutoGrow } from './text_input_behaviour';

type TextElement = HTMLInputElement | HTMLTextAreaElement;

export interface KTextFieldNativeProps {
  /** The floating label. */
  readonly label?: string;
  /** The text, when the owner keeps it (then `initialText` is not used). */
  readonly value?: string;
  readonly inputRef?: Ref<TextElement | null>;
  readonly initialText?: string;
  /** Shown under the field, with a red frame; absent means no error. */
  readonly errorText?: string;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  readonly autofocus?: boolean;
  /** "done", or "next" in forms of several fields. */
  readonly textInputAction?: KTextInputAction;
  readonly autocorrect?: boolean;
  /** Red asterisk after the label. */
  readonly isRequired?: boolean;
  readonly id?: string;
  /** What the field holds, for the browser's autofill ("given-name", "email", "street-address"…). */
  readonly autoComplete?: string;
  /**
   * The keyboard a kind of value needs ("email", "tel", "numeric"…). Such values are one line, so
   * the field is then a single-line input; otherwise it grows with its text.
   */
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
}

/**
 * The outlined form field with a floating label and an error line. It checks nothing: callers pass
 * the error text. A new `initialText` replaces the text only while the field is not focused; one
 * that arrives during typing is dropped.
 */
export function KTextFieldNative({
  label,
  value,
  inputRef,
  initialText,
  errorText,
  onChanged,
  onSubmitted,
  autofocus = false,
  textInputAction = 'done',
  autocorrect = true,
  isRequired = false,
  id,
  autoComplete,
  inputMode,
}: KTextFieldNativeProps): ReactElement {
  const ownId = useId();
  const fieldId = id ?? ownId;
  const errorId = `${fieldId}-error`;
  const ref = useRef<TextElement | null>(null);
  useImperativeHandle(inputRef, () => ref.current as TextElement, []);
  const [ownText, setOwnText] = useState(initialText ?? '');
  const [focused, setFocused] = useState(false);
  const text = value ?? ownText;

  const shownInitial = useRef(initialText);
  useLayoutEffect(() => {
    if (shownInitial.current === initialText) return;
    shownInitial.current = initialText;
    const el = ref.current;
    const next = initialText ?? '';
    if (value !== undefined || !el || el.ownerDocument.activeElement === el || el.value === next) return;
    setOwnText(next);
  }, [initialText, value]);

  const singleLine = inputMode !== undefined && inputMode !== 'text' && inputMode !== 'none';
  useAutoGrow(ref, text, 1, undefined, !singleLine);

  const common = {
    id: fieldId,
    className: styles.input,
    value: text,
    autoFocus: autofocus,
    autoCapitalize: 'none',
    autoCorrect: autocorrect ? 'on' : 'off',
    spellCheck: autocorrect,
    autoComplete,
    inputMode,
    enterKeyHint: enterKeyHint(textInputAction),
    'aria-invalid': errorText !== undefined || undefined,
    'aria-describedby': errorText !== undefined ? errorId : undefined,
    'aria-required': isRequired || undefined,
    onChange: (event: ChangeEvent<TextElement>) => {
      const next = event.currentTarget.value;
      if (value === undefined) setOwnText(next);
      onChanged?.(next);
    },
    onKeyDown: (event: KeyboardEvent<TextElement>) => onActionKey(event, textInputAction, onSubmitted),
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };

  return (
    <div
      className={styles.field}
      data-error={errorText !== undefined || undefined}
      data-floating={focused || text !== '' || undefined}
    >
      <div className={styles.frame}>
        {singleLine ? (
          <input {...common} ref={ref as Ref<HTMLInputElement>} type="text" />
        ) : (
          <textarea {...common} ref={ref as Ref<HTMLTextAreaElement>} rows={1} />
        )}
        {label !== undefined && (
          <label htmlFor={fieldId} className={styles.label} data-required={isRequired || undefined}>
            {label}
            {isRequired && <span className={styles.asterisk}>*</span>}
          </label>
        )}
      </div>
      {errorText !== undefined && (
        <div id={errorId} className={styles.error}>
          {errorText}
        </div>
      )}
    </div>
  );
}
