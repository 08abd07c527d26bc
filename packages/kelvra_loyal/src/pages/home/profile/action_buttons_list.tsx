/*
 * Builds the rows of the account menu and carries out its history and log-out actions. The
 * component takes the QR holder from context and passes it on with the mounted check; the row
 * builder then combines them with the UI settings, the company group and the accrual settings,
 * which it reads from shared objects. Nothing here subscribes to those objects, so the rows
 * reflect their values at the time of rendering.
 */
import type { ReactElement } from 'react';
import { QrCubit } from '../../../domain/bloc/qr/qr_cubit';
import type { AccrualSettings } from '../../../domain/models/settings/accrual_settings';
import { UISettings } from '../../../domain/models/ui_settings/ui_settings';
import { CompanyRepo } from '../../../domain/repo/company/company_repo';
import { AccrualSettingsRepo } from '../../../domain/repo/settings/accrual_settings_repo';
import { UserRepo } from '../../../domain/repo/user/user_repo';
import { sl } from '../../../platform/locator/locator';
import { openUrl } from '../../../platform/open_url/open_url';
import { useHolder } from '../../../platform/state/react';
import { showConfirmationDialog } from '../../../ui/dialogs/confirmation_dialog';
import { KMenu } from '../../../ui/menus/k_menu';
import { KMenuAction } from '../../../ui/menus/k_menu_action';
import {
  navigator,
  openCompanyProfile,
  openMyData,
  openOrderHistory,
  showQrScannedModal,
} from '../home_links';

/**
 * The const assertion keeps 'regular' a literal type; without it the style would widen to string.
 */
const regular = (codePoint: number) => ({ style: 'regular', codePoint }) as const;

/** Opens the order history and waits for it to close; nothing follows. */
export async function onShowHistoryTap(): Promise<void> {
  await openOrderHistory();
}

/**
 * Logs out, then starts the gate again — unless the menu left the screen meanwhile (`isMounted`
 * says whether it is still there).
 */
export async function logout(isMounted: () => boolean = () => true): Promise<void> {
  // The mounted check must follow this await, since the screen can go away while the log-out is
  // pending. If the log-out rejects, the gate is not started.
  await sl().get(UserRepo).logout();
  if (isMounted()) navigator().splash();
}

/** The referral row's subtitle: none while the code owner gets nothing. */
export function referralSubtitle(accrual: AccrualSettings): string | undefined {
  // Only an exact zero hides the subtitle; any other value is put into the text from the settings.
  if (accrual.forReferralCodeOwner === 0) return undefined;
  return accrual.fillText(UISettings.uiSettings.referralProfileButtonText);
}

/** The account menu's rows, as the settings and the group allow them. */
export function profileActions(qr: QrCubit, isMounted: () => boolean): KMenuAction[] {
  const settings = UISettings.uiSettings;
  const group = sl().get(CompanyRepo).companyGroup;
  const accrual = sl().get(AccrualSettingsRepo).accrualSettings;
  // Push order is the order of the rows. This row and the log-out row carry no condition, so the
  // list has at least two entries.
  const rows: KMenuAction[] = [new KMenuAction('Мои данные', openMyData, { icon: regular(0xf2bb) })];
  if (settings.checkElementBySemantic('profile_menu_order_history'))
    rows.push(new KMenuAction('История заказов', () => void onShowHistoryTap(), { icon: regular(0xe4a4) }));
  if (settings.checkElementBySemantic('profile_menu_company'))
    rows.push(new KMenuAction('О нас', openCompanyProfile, { icon: regular(0xf05a) }));
  const franchise = settings.becomeFranchisee;
  if (franchise)
    rows.push(
      new KMenuAction(franchise.title, () => void openUrl(franchise.link, { kind: 'page' }), {
        icon: regular(0xe197),
        postfixIcon: regular(0xf061),
        isLink: true,
      }),
    );
  // Missing accrual settings hide the row just as a false flag does. The test also narrows the
  // value to non-null for the subtitle call below.
  if (accrual?.isReferralAvailable)
    rows.push(
      new KMenuAction('Приглашайте друзей', () => navigator().referralSystem(), {
        icon: regular(0xf06b),
        subtitle: referralSubtitle(accrual),
      }),
    );
  // Missing city data counts as an empty list. The row needs two or more cities: with a single one
  // there is nothing to change to.
  const cities = group.cityData?.results ?? [];
  if (cities.length > 1)
    rows.push(
      new KMenuAction('Сменить город', () => navigator().cityPick({ showSubtext: false }), {
        icon: regular(0xf64f),
        subtitle: group.cityData?.current?.name ?? undefined,
      }),
    );
  if (settings.showProfilerQrScanner)
    rows.push(
      new KMenuAction('Сканировать QR-код', () => void showQrScannedModal((text) => void qr.parseQr(text)), {
        icon: regular(0xf029),
      }),
    );
  // The tap only opens the confirmation; logging out is the callback given to it. The mounted
  // check is passed along as a function, so it is evaluated after the log-out and not when the row
  // is built.
  rows.push(
    new KMenuAction(
      'Выйти',
      () =>
        void showConfirmationDialog(
          () => void logout(isMounted),
          'Вы уверены, что хотите выйти из аккаунта?',
        ),
      { icon: { style: 'solid', codePoint: 0xf08b } },
    ),
  );
  return rows;
}

export function ActionButtonsList({ isMounted }: { readonly isMounted: () => boolean }): ReactElement {
  const qr = useHolder(QrCubit);
  return (
    <KMenu
      actions={profileActions(qr, isMounted)}
      textColor={UISettings.uiSettings.backingColor.onColor.value}
      mainAxisSize="min"
    />
  );
}
