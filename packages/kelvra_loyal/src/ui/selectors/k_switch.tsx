import type { ReactElement } from 'react';
import { Icon, type KGlyph } from '../icon/icon';
import styles from './k_switch.module.css';

export interface KSwitchProps {
  readonly value: boolean;
  readonly label: string;
  /** Called with the new value; the switch shows it only once the owner passes it back. */
  readonly onChanged: (value: boolean) => void;
  readonly icon: KGlyph;
}

/** A labelled on/off row; a tap anywhere on it flips the value. */
export function KSwitch({ value, label, onChanged, icon }: KSwitchProps): ReactElement {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className={styles.row}
      onClick={() => onChanged(!value)}
    >
      <Icon glyph={icon} size={18} className={styles.icon} />
      <span className={styles.label}>{label}</span>
      <span className={styles.track} aria-hidden="true">
        <span className={styles.knob} />
      </span>
    </button>
  );
}
