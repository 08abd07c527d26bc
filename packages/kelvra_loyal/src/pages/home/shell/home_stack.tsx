import { lazy, type ReactElement, type ReactNode, Suspense, useState } from 'react';
import { VpnStatusCubit } from '../../../domain/bloc/vpn_status/vpn_status_cubit';
import { UISettings } from '../../../domain/models/ui_settings/ui_settings';
import { useCubitState, useHolder } from '../../../platform/state/react';
import { Icon } from '../../../ui/icon/icon';
import { kErrorRed } from '../../../ui/theme/k_color';
import typography from '../../../ui/theme/typography.module.css';
import { HomeStackPage } from '../feed/home_stack_page';
import { homeTabs } from '../home_links';
import styles from './home_view.module.css';

// The other tabs' code (the QR tab's HTML sanitiser among it) is not part of home's first download:
// it loads when the tab is first chosen, or in the background a moment after home shows.
const ProfileStackPage = lazy(() => homeTabs.profile().then((m) => ({ default: m.ProfileStackPage })));
const QRStackPage = lazy(() => homeTabs.qr().then((m) => ({ default: m.QRStackPage })));
const ArrangeStackPage = lazy(() => homeTabs.arrange().then((m) => ({ default: m.ArrangeStackPage })));

const tabs: readonly { readonly name: string; readonly page: () => ReactNode }[] = [
  { name: 'feed', page: () => <HomeStackPage /> },
  { name: 'profile', page: () => <ProfileStackPage /> },
  { name: 'qr', page: () => <QRStackPage /> },
  { name: 'arrange', page: () => <ArrangeStackPage /> },
];

/**
 * The four tabs, the one at `stackIndex` shown, under the VPN warning when it applies. A tab is drawn
 * from its first showing on and then stays, so switching back keeps its state.
 */
export function HomeStack({ stackIndex }: { readonly stackIndex: number }): ReactElement {
  const vpnActive = useCubitState(useHolder(VpnStatusCubit));
  const showVpn = vpnActive && UISettings.uiSettings.checkElementBySemantic('vpn_status');
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([stackIndex]));
  if (!shown.has(stackIndex)) setShown(new Set([...shown, stackIndex]));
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
          {shown.has(index) || index === stackIndex ? (
            <Suspense fallback={null}>{tab.page()}</Suspense>
          ) : null}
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
