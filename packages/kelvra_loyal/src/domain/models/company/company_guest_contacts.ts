import { ContactItemLinkType } from '../../../shared/enums/contact_item_link_type';
import { field, record, recordClass } from '../codec';

const CompanyGuestContactItemCodec = record('CompanyGuestContactItem', () => ({
  id: field.identity('uuid'),
  /** Caption of the contact. */
  name: field.text('name', { optional: true }),
  /** The number, address or handle shown. */
  value: field.text('value', { optional: true }),
  /** What a tap opens. */
  link: field.text('link'),
  /** By member name; a kind the app does not know is `other`. */
  linkType: field.enumName('link_type', ContactItemLinkType, { fallback: ContactItemLinkType.other }),
  isActive: field.bool('active'),
}));

export class CompanyGuestContactItem extends recordClass(CompanyGuestContactItemCodec) {}

const CompanyGuestContactsCodec = record('CompanyGuestContacts', () => ({
  id: field.identity('uuid'),
  emails: field.list('emails', CompanyGuestContactItem),
  phones: field.list('phones', CompanyGuestContactItem),
  /** Messengers. */
  messages: field.list('messages', CompanyGuestContactItem),
  /** Social and other links. */
  socials: field.list('socials', CompanyGuestContactItem),
}));

/** The ways a guest can reach a company. */
export class CompanyGuestContacts extends recordClass(CompanyGuestContactsCodec) {
  /** No e-mails, phones or messengers: the profile's contact buttons are built from those only. */
  get isEmpty(): boolean {
    return this.emails.length === 0 && this.phones.length === 0 && this.messages.length === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }
}
