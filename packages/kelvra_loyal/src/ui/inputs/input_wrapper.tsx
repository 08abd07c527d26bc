import { type CSSProperties, type ReactElement, type ReactNode, useId } from 'react';
import { cssColor, type KColor } from '../theme/k_color';
import { insetsCss, type KEdgeInsets, rem } from '../theme/rem';
import styles from './input_wrapper.module.css';

export interface InputWrapperProps {
  /** The input inside the box. */
  readonly children: ReactNode;
  /** Label above the box. */
  readonly label?: string;
  /** The label gets a red asterisk. */
  readonly isRequired?: boolean;
  /** Fixed height of the box; by default the box takes its child's height. */
  readonly height?: number;
  /** Colour of the 1 px frame; default the input pair's fill. */
  readonly borderColor?: KColor;
  readonly padding?: KEdgeInsets;
  /** Id of the text input inside, so the label names it and a tap on it focuses it. */
  readonly htmlFor?: string;
}

/** The framed box of an input, with an optional label above it. */
export function InputWrapper({
  children,
  label,
  isRequired = false,
  height,
  borderColor,
  padding,
  htmlFor,
}: InputWrapperProps): ReactElement {
  const labelId = useId();
  const style = {
    ...(height === undefined ? {} : { '--iw-height': rem(height) }),
    ...(padding === undefined ? {} : { '--iw-padding': insetsCss(padding) }),
    ...(borderColor === undefined ? {} : { '--iw-border': cssColor(borderColor) }),
  } as CSSProperties;
  const labelled = label !== undefined && htmlFor === undefined;
  const boxProps = {
    className: styles.box,
    style,
    'data-height': height === undefined ? undefined : true,
    'data-padding': padding === undefined ? undefined : true,
  };
  // A label over non-text inputs (a selector, a tap area) names the group instead.
  const box = labelled ? (
    <fieldset {...boxProps} aria-labelledby={labelId}>
      {children}
    </fieldset>
  ) : (
    <div {...boxProps}>{children}</div>
  );
  if (label === undefined) return box;
  const text = (
    <>
      {label}
      {isRequired && <span className={styles.required}>*</span>}
    </>
  );
  return (
    <div className={styles.column}>
      {htmlFor === undefined ? (
        <span id={labelId} className={styles.label}>
          {text}
        </span>
      ) : (
        <label htmlFor={htmlFor} className={styles.label}>
          {text}
        </label>
      )}
      {box}
    </div>
  );
}
