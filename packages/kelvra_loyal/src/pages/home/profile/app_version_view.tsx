import { type ReactElement, useRef } from 'react';
import { AppVersion } from '../../../device_meta/app_version';
import { UISettings } from '../../../domain/models/ui_settings/ui_settings';
import { openUrl } from '../../../platform/open_url/open_url';
import makerLogo from '../assets/svg/ambrit.svg';
import { navigator } from '../home_links';
import styles from './profile.module.css';

/** The maker's web site, opened from the credit line. */
export const MAKER_SITE = 'https://ambrit.example/';

/** Counts taps on the version; every tenth opens the hidden settings page. Taps never expire. */
export class VersionTapCounter {
  #taps = 0;

  constructor(private readonly onTenth: () => void) {}

  onTap(): void {
    this.#taps += 1;
    if (this.#taps > 9) {
      this.#taps = 0;
      this.onTenth();
    }
  }
}

export function handleDeveloperLink(): void {
  // The gate tells the guest "Не удалось открыть ссылку" when the site cannot be opened.
  void openUrl(MAKER_SITE, { kind: 'page' });
}

export function AppVersionView(): ReactElement {
  const counter = useRef<VersionTapCounter | null>(null);
  counter.current ??= new VersionTapCounter(() => navigator().debugMenu());
  const label = (
    <button type="button" className={styles.version} onClick={() => counter.current?.onTap()}>
      <AppVersion versionLabel="Версия" buildLabel="Сборка" />
    </button>
  );
  if (UISettings.uiSettings.isExclusive) return <div className={styles.versionBlock}>{label}</div>;
  return (
    <div className={styles.versionBlock}>
      <button type="button" className={styles.credit} onClick={handleDeveloperLink}>
        Разработано командой <u>Ambrit</u>
      </button>
      {label}
      <button type="button" className={styles.makerLogo} onClick={handleDeveloperLink} aria-label="Ambrit">
        <span className={styles.makerLogoImage} style={{ maskImage: `url("${makerLogo}")` }} />
      </button>
    </div>
  );
}
