/*
 * Draws the main page's head image from the UI settings with a cover fit; `homeCards` adds it only
 * when an image is set.
 */
import type { ReactElement } from 'react';
import { UISettings } from '../../../domain/models/ui_settings/ui_settings';
import { ApiImage } from '../../../ui/images/api_image';
import styles from './feed.module.css';

export function HeadImage(): ReactElement {
  return (
    <div className={styles.headImage}>
      <ApiImage url={UISettings.uiSettings.mainPageHeadImage?.image} fit="cover" />
    </div>
  );
}
