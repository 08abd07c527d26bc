/*
 * Lays out the ordering tab: DeliveryTypesBuilder reads its own state and picks its own layout,
 * and the button below it opens the company profile. The page keeps no state and just reads the
 * secondary button colours when it renders.
 */
import type { ReactElement } from 'react';
import { UISettings } from '../../../domain/models/ui_settings/ui_settings';
import { KButton } from '../../../ui/buttons/k_button';
import { openCompanyProfile } from '../home_links';
import styles from './arrange.module.css';
import { DeliveryTypesBuilder } from './delivery_types_builder';

/** The fourth tab: the order kinds, then the company profile button. */
export function ArrangeStackPage(): ReactElement {
  const pair = UISettings.uiSettings.secondaryButtonColor;
  return (
    <div className={styles.page} data-testid="arrange-tab">
      <DeliveryTypesBuilder />
      <div className={styles.about}>
        <KButton
          icon={{ style: 'regular', codePoint: 0xf05a }}
          color={pair.color.value}
          onColor={pair.onColor.value}
          onPressed={openCompanyProfile}
        >
          О нас
        </KButton>
      </div>
    </div>
  );
}
