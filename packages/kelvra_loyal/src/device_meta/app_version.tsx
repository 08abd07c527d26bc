import { type ReactElement, useEffect, useState } from 'react';
import { type AppPackageInfo, DevicePort } from '../platform/device/device_port';
import { sl } from '../platform/locator/locator';
import { reportSentry } from '../shared/sentry/report_sentry';
import typography from '../ui/theme/typography.module.css';

export interface AppVersionProps {
  /** Such as "Версия". */
  readonly versionLabel: string;
  /** Such as "Сборка". */
  readonly buildLabel: string;
  /** The text style; the small body style by default. */
  readonly className?: string;
}

/** One line: the version label, the version, the build label and the build number. */
export function AppVersion({ versionLabel, buildLabel, className }: AppVersionProps): ReactElement {
  const [info, setInfo] = useState<AppPackageInfo | null>(null);
  useEffect(() => {
    let live = true;
    // A port that is missing fails inside the chain too: the line stays empty either way.
    Promise.resolve()
      .then(() => sl().get(DevicePort).packageInfo())
      .then((read) => {
        if (live) setInfo(read);
      })
      // Without the package information the line stays empty.
      .catch((error: unknown) => reportSentry(error));
    return () => {
      live = false;
    };
  }, []);
  if (!info) return <span className={className ?? typography.bodySmall} />;
  return (
    <span className={className ?? typography.bodySmall}>
      {`${versionLabel} ${info.version} ${buildLabel} ${info.build}`}
    </span>
  );
}
