import type { ReactElement, ReactNode } from 'react';
import { VpnStatusCubit } from '../../../domain/bloc/vpn_status/vpn_status_cubit';
import { UISettings } from '../../../domain/models/ui_settings/ui_settings';
import { useCubitState, useHolder } from '../../../platform/state/react';
import { Icon } from '../../../ui/icon/icon';
import { kErrorRed } from '../../../ui/theme/k_color';
import typography from '../../../ui/theme/typography.module.css';
import { ArrangeStackPage } from '../arrange/arrange_stack_page';
import { HomeStackPage } from '../feed/home_stack_page';
import { ProfileStackPage } from '../profile/profile_stack_page';
import { QRStackPage } from '../qr/qr_stack_page';
import styles from './home_view.module.css';

const tabs: readonly { readonly name: string; readonly page: () => ReactNode }[] = [
  { name: 'feed', page: () => <HomeStackPage /> },
  { name: 'profile', page: () => <ProfileStackPage /> },
  { name: 'qr', page: () => <QRStackPage /> },
  { name: 'arrange', page: () => <ArrangeStackPage /> },
];

/** The four tabs, the one at `stackIndex` shown, under the VPN warning when it applies. */
export function HomeStack({ stackIndex }: { readonly stackIndex: number }): ReactElement {
  const vpnActive = useCubitState(useHolder(VpnStatusCubit));
  const showVpn = vpnActive && UISettings.uiSettings.checkElementBySemantic('vpn_status');
  return (
    <div className={styles.stack}>
      {tabs.map((tab, index) => (
        <section
          key={tab.name}
          className={styles.tab}
          data-tab={tab.name}
          data-hidden={index !== stackIndex || undefined}
          aria-hidden={index !== stackIndex || undefined}
          inert={index !== stackIndex}
        >
          {tab.page()}
        </section>
      ))}
      {showVpn ? <VpnBanner /> : null}
    </div>
  );
}

function VpnBanner(): ReactElement {
  return (
    <div className={styles.vpn} role="alert">
      <Icon glyph={{ style: 'regular', codePoint: 0xf30f }} size={32} color={kErrorRed} />
      <div>
        <p className={styles.vpnTitle}>Отключите VPN</p>
        <p className={`${typography.bodyMedium} ${styles.vpnText}`}>
          VPN может мешать стабильной работе приложения
        </p>
      </div>
    </div>
  );
}
