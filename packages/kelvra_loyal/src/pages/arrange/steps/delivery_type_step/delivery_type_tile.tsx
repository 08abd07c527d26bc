/*
 * Draws one choice of the delivery-type step as a coloured button. The caller's colours are turned
 * into CSS variables that the stylesheet can read, and the press feedback hook adds its handlers
 * to the same button. The tile keeps no selection; a tap is only passed on to the caller.
 */
import type { CSSProperties, ReactElement } from 'react';
import { usePressFeedback } from '../../../../ui/buttons/use_press_feedback';
import { Icon, type KGlyph } from '../../../../ui/icon/icon';
import { MyChip } from '../../../../ui/status/my_chip';
import { cssColor, type KColor } from '../../../../ui/theme/k_color';
import typography from '../../../../ui/theme/typography.module.css';
import styles from './delivery_type_tile.module.css';

export interface DeliveryTypeTileProps {
  readonly label: string;
  readonly icon: KGlyph;
  readonly color: KColor;
  readonly textColor: KColor;
  readonly onTap: () => void;
  /**
   * Null, undefined and an empty string all show no chip, though its wrapper span is still
   * rendered.
   */
  readonly chip?: string | null;
}

/** A square choice of the grid: the label at the top, the chip and the icon at the bottom. */
export function DeliveryTypeTile({
  label,
  icon,
  color,
  textColor,
  onTap,
  chip,
}: DeliveryTypeTileProps): ReactElement {
  const press = usePressFeedback(true);
  // The cast is needed because React's style type does not include custom properties.
  const style = { '--dt-bg': cssColor(color), '--dt-fg': cssColor(textColor) } as CSSProperties;
  return (
    <button type="button" className={styles.tile} style={style} onClick={onTap} {...press.handlers}>
      <span className={`${typography.displaySmall} ${styles.label}`}>{label}</span>
      <span className={styles.bottom}>
        <span className={styles.chip}>{chip ? <MyChip text={chip} /> : null}</span>
        <Icon glyph={icon} size={32} color={textColor} />
      </span>
    </button>
  );
}
