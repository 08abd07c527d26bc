import type { ReactElement } from 'react';
import { UISettings } from '../../../domain/models/ui_settings/ui_settings';
import { CompanyRepo } from '../../../domain/repo/company/company_repo';
import { BaseApiClient } from '../../../pendrel/base_api_client';
import { sl } from '../../../platform/locator/locator';
import { openUrl } from '../../../platform/open_url/open_url';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { KButton } from '../../../ui/buttons/k_button';
import { Icon } from '../../../ui/icon/icon';
import styles from './profile.module.css';

/**
 * The terms' address: the REST base address's scheme, host and port (its path dropped), then the
 * group's external id as one path segment. The port stays: a server on its own port serves the terms
 * there too.
 */
export function termsAddress(baseUrl: string, externalId: string): string {
  const base = new URL(baseUrl);
  return `${base.protocol}//${base.host}/${encodeURIComponent(externalId)}/terms_of_service/`;
}

export async function launchTerms(): Promise<void> {
  try {
    const address = termsAddress(
      sl().get(BaseApiClient).baseUrl,
      sl().get(CompanyRepo).companyGroup.externalId,
    );
    await openUrl(address, { kind: 'page' });
  } catch (error) {
    reportSentry(error);
  }
}

export function TermsOfService(): ReactElement {
  return (
    <div className={styles.terms}>
      <KButton
        height={30}
        padding={{ left: 8, right: 8 }}
        onPressed={() => void launchTerms()}
        color={UISettings.uiSettings.backgroundColor.color.value}
        onColor={UISettings.uiSettings.backgroundColor.onColor.value}
      >
        <span className={styles.termsRow}>
          <span className={styles.termsLabel}>Условия использования</span>
          <Icon glyph={{ style: 'regular', codePoint: 0xf061 }} size={12} />
        </span>
      </KButton>
    </div>
  );
}
