import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { KGlyph } from '../icon/icon';
import { KIconWrapper } from '../icon/k_icon_wrapper';
import { cssColor, type KColor } from '../theme/k_color';
import styles from './data_list.module.css';

export interface DataListRowFields {
  readonly title: string;
  readonly icon?: KGlyph;
  readonly value?: string;
  /** Colour of the title, glyph and value; default the list's text colour. */
  readonly color?: KColor;
  readonly fontWeight?: number;
  /** Builds the value view instead of the `value` text. */
  readonly valueBuilder?: () => ReactNode;
}

/**
 * A title and value row of a `DataList`. It builds each of its two views once: shown again, even
 * in another list, it shows the views of its first build; callers make new rows on every render.
 */
export class DataListRow implements DataListRowFields {
  readonly title: string;
  readonly icon?: KGlyph;
  readonly value?: string;
  readonly color?: KColor;
  readonly fontWeight?: number;
  readonly valueBuilder?: () => ReactNode;
  #titleView?: ReactElement;
  #valueView?: ReactNode;
  #valueBuilt = false;

  constructor(fields: DataListRowFields) {
    this.title = fields.title;
    this.icon = fields.icon;
    this.value = fields.value;
    this.color = fields.color;
    this.fontWeight = fields.fontWeight;
    this.valueBuilder = fields.valueBuilder;
  }

  buildTitle(iconBackgroundColor?: KColor, textColor?: KColor): ReactElement {
    if (this.#titleView) return this.#titleView;
    const color = this.color ?? textColor;
    const text = (
      <span className={styles.text} style={this.#textStyle(color)}>
        {this.title}
      </span>
    );
    this.#titleView = this.icon ? (
      <span className={styles.title}>
        <KIconWrapper icon={this.icon} size={40} iconSize={20} onColor={color} color={iconBackgroundColor} />
        {text}
      </span>
    ) : (
      <span className={styles.title}>{text}</span>
    );
    return this.#titleView;
  }

  buildValue(textColor?: KColor): ReactNode {
    if (this.#valueBuilt) return this.#valueView;
    this.#valueBuilt = true;
    this.#valueView = this.valueBuilder ? (
      this.valueBuilder()
    ) : (
      <span className={styles.text} style={this.#textStyle(this.color ?? textColor)}>
        {this.value ?? 'н/д'}
      </span>
    );
    return this.#valueView;
  }

  #textStyle(color: KColor | undefined): CSSProperties | undefined {
    if (color === undefined && this.fontWeight === undefined) return undefined;
    return {
      ...(color === undefined ? {} : { color: cssColor(color) }),
      ...(this.fontWeight === undefined ? {} : { fontWeight: this.fontWeight }),
    };
  }
}
