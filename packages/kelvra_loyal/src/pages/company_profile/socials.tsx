/*
 * Shows a company's social links either as a row of icon tiles or behind one picture button, as
 * the UI settings decide. The picture button opens a sheet listing the links, which other
 * components can open too. Tiles and sheet rows both open their link through the URL gate as a
 * contact.
 */
import type { ReactElement } from 'react';
import type { CompanyGuestContacts } from '../../domain/models/company/company_guest_contacts';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { openUrl } from '../../platform/open_url/open_url';
import { ImageButton } from '../../ui/buttons/image_button';
import { Icon } from '../../ui/icon/icon';
import { ModalLayout } from '../../ui/layouts/modal_layout';
import { KMenu } from '../../ui/menus/k_menu';
import { KMenuAction } from '../../ui/menus/k_menu_action';
import { showAdaptiveModalBottomSheet } from '../../ui/sheets/show_adaptive_modal_bottom_sheet';
import { useCompany } from './company_context';
import styles from './company_profile.module.css';

/** A social link opens in whichever app takes it; the gate says so when none does. */
const openSocial = (link: string): void => void openUrl(link, { kind: 'contact' });

/** The company's social links: icon tiles, or the settings' picture button that lists them. */
export function Socials(): ReactElement | null {
  const contacts = useCompany().guestContacts;
  if (!contacts || contacts.socials.length === 0) return null;
  const picture = UISettings.uiSettings.socialButtonImage;
  // A configured picture rules out the tiles, even when it has no image; in that case nothing is
  // drawn.
  if (picture) {
    if (!picture.image) return null;
    return (
      <ImageButton
        image={picture.image}
        aspectRatio={8 / 3}
        label="Полезные ссылки"
        onTap={() => void showSocialsModal(contacts)}
      />
    );
  }
  // A tile shows just an icon, so its accessible label carries the text: the name, else the value,
  // else the link type's name. The ?? operator passes over only null and undefined, so an empty
  // name would be kept. A null colour becomes undefined, the same as leaving the prop out.
  return (
    <section className={styles.socials}>
      <p className={styles.socialsTitle}>Социальные сети</p>
      <div className={styles.socialsRow}>
        {contacts.socials.map((item) => (
          <button
            key={String(item.id)}
            type="button"
            className={styles.socialTile}
            aria-label={item.name ?? item.value ?? item.linkType.name}
            onClick={() => openSocial(item.link)}
          >
            <Icon glyph={item.linkType.icon} size={24} color={item.linkType.color ?? undefined} />
          </button>
        ))}
      </div>
    </section>
  );
}

/** The useful links sheet: one row per social link. */
export function showSocialsModal(contacts: CompanyGuestContacts): Promise<unknown> {
  const actions = contacts.socials.map(
    (item) =>
      new KMenuAction(item.name ?? item.value ?? 'Ссылка', () => openSocial(item.link), {
        icon: item.linkType.icon,
        iconColor: item.linkType.color ?? undefined,
      }),
  );
  return showAdaptiveModalBottomSheet(
    () => (
      <ModalLayout title="Полезные ссылки" expand={false}>
        <KMenu actions={actions} mainAxisSize="min" />
      </ModalLayout>
    ),
    { expand: false },
  );
}
