import type { ReactElement, ReactNode } from 'react';
import { AppVersion } from '../../device_meta/app_version';
import { MyLoadingIndicator } from '../../ui/buttons/my_loading_indicator';
import backgroundPicture from './assets/images/splash_background.png';
import styles from './splash_view.module.css';

/** The splash picture over the whole page, with the progress and the app's version at the bottom. */
export function Background({ children }: { readonly children: ReactNode }): ReactElement {
  return (
    <div className={styles.background} style={{ backgroundImage: `url("${backgroundPicture}")` }}>
      <div className={styles.centre}>{children}</div>
      <div className={styles.footer}>
        {MyLoadingIndicator.circle({ size: 20 })}
        <div className={styles.gap20} />
        <AppVersion versionLabel="Версия" buildLabel="Сборка" />
      </div>
    </div>
  );
}
