import type { CSSProperties, ReactElement } from 'react';
import { downloadLink, heldAppSettings } from '../../domain/bloc/splash/store_build';
import { DevicePort } from '../../platform/device/device_port';
import { sl } from '../../platform/locator/locator';
import { UrlGate } from '../../platform/open_url/open_url';
import { reportSentry } from '../../shared/sentry/report_sentry';
import { KButton } from '../../ui/buttons/k_button';
import typography from '../../ui/theme/typography.module.css';
import downloadVector from './assets/svg/download.svg';
import styles from './gate_screen.module.css';

export const kOldVersionText = 'Вышла новая версия приложения';

/**
 * Opens this platform's store page of the app. An empty link, or one the opener gate refuses,
 * does nothing: the screen stays either way.
 */
async function openLink(): Promise<void> {
  try {
    const { platform } = await sl().get(DevicePort).deviceInfo();
    const link = downloadLink(heldAppSettings(), platform);
    const gate = sl().maybeGet(UrlGate);
    if (!gate?.check(link, { kind: 'page' })) return;
    await gate.open(link, { kind: 'page' });
  } catch (error) {
    reportSentry(error, error instanceof Error ? error.stack : undefined);
  }
}

/** The forced update: the installed build is older than the server accepts; there is no way past. */
export function OldVersion(): ReactElement {
  const vector = { '--gate-download': `url("${downloadVector}")` } as CSSProperties;
  return (
    <main className={styles.screen} data-testid="old-version">
      <div className={styles.message}>
        <span className={styles.download} style={vector} aria-hidden="true" />
        <div className={styles.gap20} />
        <h1 className={`${typography.displaySmall} ${styles.centred}`}>{kOldVersionText}</h1>
      </div>
      <KButton onPressed={() => void openLink()}>Обновить</KButton>
      <div className={styles.gap40} />
    </main>
  );
}

OldVersion.openLink = openLink;
