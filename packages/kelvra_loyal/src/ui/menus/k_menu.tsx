/*
 * Draws a list of actions as a column of buttons separated by dividers. The menu sets the optional
 * text colour as CSS variables on its root and hands each action to a row, which picks one leading
 * view, then adds the title, subtitle and trailing views. The rows hold no action logic: a tap
 * goes straight to the action's own callback.
 */
import { type CSSProperties, Fragment, type ReactElement } from 'react';
import { usePressFeedback } from '../buttons/use_press_feedback';
import { Icon } from '../icon/icon';
import { KIconWrapper } from '../icon/k_icon_wrapper';
import { cssColor, type KColor, rgbChannels } from '../theme/k_color';
import styles from './k_menu.module.css';
import type { KMenuAction } from './k_menu_action';

const questionMark = { style: 'regular', codePoint: 0x3f } as const;

export interface KMenuProps {
  readonly actions: readonly KMenuAction[];
  /** Default: the background pair's on-colour. */
  readonly textColor?: KColor;
  /** "max" takes all the height it is given; "min" only what its rows need. */
  readonly mainAxisSize?: 'max' | 'min';
}

/** A column of tappable rows with dividers between them. */
export function KMenu({ actions, textColor, mainAxisSize = 'max' }: KMenuProps): ReactElement {
  // Without a text colour neither variable is set inline, which leaves the colour to the
  // stylesheet.
  const style =
    textColor === undefined
      ? undefined
      : ({ '--km-fg': cssColor(textColor), '--km-fg-rgb': rgbChannels(textColor) } as CSSProperties);
  // Rows are matched by position, so after an insertion or reorder any state a row holds stays
  // with its index and not with its action.
  return (
    <div className={styles.menu} style={style} data-size={mainAxisSize}>
      {actions.map((action, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: actions have no key of their own
        <Fragment key={index}>
          {index > 0 && <div className={styles.divider} aria-hidden="true" data-testid="k-menu-divider" />}
          <KMenuButton action={action} />
        </Fragment>
      ))}
    </div>
  );
}

function KMenuButton({ action }: { readonly action: KMenuAction }): ReactElement {
  const press = usePressFeedback(true);
  const tile = (glyph: NonNullable<KMenuAction['icon']>) => (
    <KIconWrapper
      icon={glyph}
      size={40}
      iconSize={20}
      color={action.iconBackgroundColor}
      onColor={action.iconColor}
    />
  );
  // The icon is tested for truthiness but the other two against undefined, so a null `iconWidget`
  // still wins over `image` and leaves the lead empty.
  const lead = action.icon ? (
    tile(action.icon)
  ) : action.iconWidget !== undefined ? (
    action.iconWidget
  ) : action.image !== undefined ? (
    action.image
  ) : (
    <Icon glyph={questionMark} />
  );
  // The press handlers are spread after `onClick`, so an `onClick` among them would replace the
  // row's action. The explicit button type keeps a tap from submitting a surrounding form.
  return (
    <button type="button" className={styles.row} onClick={action.onTap} {...press.handlers}>
      <span className={styles.lead}>{lead}</span>
      <span className={styles.texts}>
        <span className={styles.title} data-link={action.isLink || undefined}>
          {action.title}
        </span>
        {action.subtitle !== undefined && <span className={styles.subtitle}>{action.subtitle}</span>}
      </span>
      {action.suffix !== undefined && <span className={styles.trail}>{action.suffix}</span>}
      {action.postfixIcon && <span className={styles.trail}>{tile(action.postfixIcon)}</span>}
      {action.chip !== undefined && <span className={styles.trail}>{action.chip}</span>}
    </button>
  );
}
