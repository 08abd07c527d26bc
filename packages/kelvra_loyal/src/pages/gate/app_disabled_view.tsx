/*
 * Fills a full-screen stop page from the availability settings, with a built-in default for the
 * picture, the title and the text. Each falls back by itself, so a server title can stand above
 * the default text. The one way on is the button, which sends NavigatorCubit to the splash page.
 */
import type { ReactElement } from 'react';
import { NavigatorCubit } from '../../domain/bloc/navigator/navigator_cubit';
import type { AvailabilitySettings } from '../../domain/models/settings/availability_settings';
import { useHolder } from '../../platform/state/react';
import { KButton } from '../../ui/buttons/k_button';
import { ApiImage } from '../../ui/images/api_image';
import { withOpacity } from '../../ui/theme/k_color';
import typography from '../../ui/theme/typography.module.css';
import appDisabledPicture from './assets/images/app_disabled.png';
import styles from './gate_screen.module.css';

/**
 * The defaults are applied with ||, so a null, missing or empty server text gives way to them.
 */
export const kAppDisabledTitle = 'Что-то пошло не так';
export const kAppDisabledText = 'Попробуйте повторить попытку, или зайдите позже';

/**
 * Worked out once when the module loads. Just the server picture uses it, as its skeleton colour.
 */
const placeholder = withOpacity(0xffffffff, 15);

export interface AppDisabledViewProps {
  /** Absent after an unexpected failure of the start gate: the defaults are shown. */
  readonly availabilitySettings?: AvailabilitySettings | null;
}

/** The app is switched off (or the start failed): the server's picture and texts, and a retry. */
export function AppDisabledView({ availabilitySettings }: AppDisabledViewProps): ReactElement {
  const navigator = useHolder(NavigatorCubit);
  // Null and undefined settings both give undefined here, and an empty image string is falsy too,
  // so all three lead to the asset picture.
  const image = availabilitySettings?.image;
  return (
    <main className={styles.screen} data-testid="app-disabled">
      <div className={styles.spacer} />
      {image ? (
        <ApiImage url={image} width={220} height={220} fit="cover" skeletonColor={placeholder} />
      ) : (
        <img className={styles.picture} src={appDisabledPicture} alt="" />
      )}
      <div className={styles.gap10} />
      <h1 className={`${typography.displayMedium} ${styles.centred}`}>
        {availabilitySettings?.title || kAppDisabledTitle}
      </h1>
      <div className={styles.gap12} />
      <p className={`${typography.bodyLarge} ${styles.centred}`}>
        {availabilitySettings?.text || kAppDisabledText}
      </p>
      <div className={styles.spacer} />
      <KButton onPressed={() => navigator.splash()}>Повторить попытку</KButton>
      <div className={styles.gap30} />
    </main>
  );
}
