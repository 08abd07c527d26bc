/*
 * Offers the company's phones, messages and emails as buttons and lists the chosen kind's entries
 * in a sheet. The contacts come from the company context; each button carries its kind and that
 * kind's items to the sheet, and a tap on a row there hands the item's link to launchContact.
 */
import type { ReactElement } from 'react';
import type { CompanyGuestContactItem } from '../../domain/models/company/company_guest_contacts';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { usePressFeedback } from '../../ui/buttons/use_press_feedback';
import { Icon } from '../../ui/icon/icon';
import { KIconWrapper } from '../../ui/icon/k_icon_wrapper';
import { ModalLayout } from '../../ui/layouts/modal_layout';
import { sheetStack } from '../../ui/sheets/sheet_stack';
import typography from '../../ui/theme/typography.module.css';
import { useCompany } from './company_context';
import styles from './company_profile.module.css';
import { type ContactType, ContactTypes } from './contact_types';
import { launchContact } from './launch_contact';

const chevronRight = { style: 'light', codePoint: 0xf054 } as const;

/** Call, write or mail the company: one button per kind it has, in that order. */
export function GuestContactsButtons(): ReactElement | null {
  const contacts = useCompany().guestContacts;
  if (!contacts || contacts.isEmpty) return null;
  // Array order decides button order, and kinds without items are filtered out below. With two
  // phones, no messages and one email, the result is a phone button followed by an email button;
  // the two phones appear only as rows in the sheet.
  const kinds: Array<[ContactType, readonly CompanyGuestContactItem[]]> = [
    [ContactTypes.phone, contacts.phones],
    [ContactTypes.message, contacts.messages],
    [ContactTypes.email, contacts.emails],
  ];
  return (
    <div className={styles.contacts}>
      {kinds
        .filter(([, items]) => items.length > 0)
        .map(([type, items]) => (
          <ContactButton key={type.label} type={type} onTap={() => void showContactSheet(type, items)} />
        ))}
    </div>
  );
}

function ContactButton({
  type,
  onTap,
}: {
  readonly type: ContactType;
  readonly onTap: () => void;
}): ReactElement {
  // The handlers are spread after onClick on the button, so a handler of that same name among them
  // would replace onTap.
  const press = usePressFeedback(true);
  const { backingColor, primaryColor } = UISettings.uiSettings;
  return (
    <button type="button" className={styles.contactButton} onClick={onTap} {...press.handlers}>
      <span>{type.label}</span>
      <KIconWrapper
        icon={type.icon}
        size={40}
        iconSize={20}
        color={backingColor.color.value}
        onColor={primaryColor.color.value}
      />
    </button>
  );
}

/** The kind's contacts in a sheet; a tap opens the contact. */
export function showContactSheet(
  type: ContactType,
  items: readonly CompanyGuestContactItem[],
): Promise<void> {
  // The type argument says that the sheet yields no result of its own, and the final then turns
  // whatever open resolves with into undefined. Callers therefore get a promise that only tells
  // them when open has settled.
  return sheetStack()
    .open<never>({
      look: { kind: 'sheet', expand: false, bare: true },
      build: () => (
        <div className={styles.sheet}>
          <ModalLayout title={type.label} expand={false}>
            <ul className={styles.items}>
              {items.map((item) => (
                <li key={String(item.id)}>
                  <ContactRow item={item} />
                </li>
              ))}
            </ul>
          </ModalLayout>
        </div>
      ),
    })
    .then(() => undefined);
}

/**
 * The value's style depends on the name. With both present, the name is in bodyLarge and the value
 * below it in bodyMedium; a value alone moves up to bodyLarge. Empty strings count as absent. A
 * tap launches the link without waiting for it, and nothing here closes the sheet.
 */
function ContactRow({ item }: { readonly item: CompanyGuestContactItem }): ReactElement {
  const { name, value } = item;
  return (
    <button type="button" className={styles.item} onClick={() => void launchContact(item.link)}>
      <span className={styles.itemTexts}>
        {name ? <span className={typography.bodyLarge}>{name}</span> : null}
        {value ? <span className={name ? typography.bodyMedium : typography.bodyLarge}>{value}</span> : null}
      </span>
      <Icon glyph={chevronRight} size={16} />
    </button>
  );
}
