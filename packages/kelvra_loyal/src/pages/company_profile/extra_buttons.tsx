/*
 * Collects up to three menu actions for the company in the context and renders nothing when none
 * applies. Each action has its own condition, and the order of the pushes is the order of the
 * list: links, map, menu.
 */
import type { ReactElement } from 'react';
import { NavigatorCubit } from '../../domain/bloc/navigator/navigator_cubit';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { useHolder } from '../../platform/state/react';
import { KMenu } from '../../ui/menus/k_menu';
import { KMenuAction } from '../../ui/menus/k_menu_action';
import { showArrangeModal } from '../arrange/modal/show_arrange_modal';
import { useCompany } from './company_context';
import { showSocialsModal } from './socials';

const linkGlyph = { style: 'light', codePoint: 0xf0c1 } as const;
const mapGlyph = { style: 'light', codePoint: 0xf3c5 } as const;
const menuGlyph = { style: 'light', codePoint: 0xe489 } as const;

/** Useful links, the company on the map and its menu, each when the settings allow it. */
export function ExtraButtons(): ReactElement | null {
  const company = useCompany();
  const navigator = useHolder(NavigatorCubit);
  const settings = UISettings.uiSettings;
  const contacts = company.guestContacts;
  const actions: KMenuAction[] = [];
  // Null contacts skip this action through the optional chaining. So does a configured
  // socialButtonImage, because Socials then uses that picture as the way into the same sheet.
  if (contacts?.isNotEmpty && !settings.socialButtonImage)
    actions.push(
      new KMenuAction('Полезные ссылки', () => void showSocialsModal(contacts), { icon: linkGlyph }),
    );
  // The map call takes a list, so the single company is wrapped in an array.
  if (settings.checkElementBySemantic('company_profile_menu_map'))
    actions.push(new KMenuAction('Карта', () => navigator.mapSalePoints([company]), { icon: mapGlyph }));
  if (settings.checkElementBySemantic('company_profile_menu_menu'))
    actions.push(
      new KMenuAction('Меню', () => void showArrangeModal({ menuOnly: true, initialCompany: company }), {
        icon: menuGlyph,
      }),
    );
  // Returning null avoids mounting a KMenu with an empty list.
  return actions.length === 0 ? null : <KMenu actions={actions} mainAxisSize="min" />;
}
