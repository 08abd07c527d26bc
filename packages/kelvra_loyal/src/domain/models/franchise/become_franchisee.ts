import { field, record, recordClass } from '../codec';

const BecomeFranchiseeCodec = record('BecomeFranchisee', () => ({
  /** The profile menu row's caption. */
  title: field.text('title'),
  /** Opened in the in-app browser when the row is tapped. */
  link: field.text('link'),
}));

/** The franchise link of the profile menu. */
export class BecomeFranchisee extends recordClass(BecomeFranchiseeCodec) {}
