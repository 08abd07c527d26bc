import type { PageBuilder } from '../../domain/bloc/navigator/page_registry';
import { ReferralCodeCubit } from '../../domain/bloc/referral_code/referral_code_cubit';
import { ReferralSystem } from './referral_system';

/** The referral page, pushed from the profile menu. */
export const ReferralSystemPage: PageBuilder<'referralSystem'> = {
  createHolders: () => [new ReferralCodeCubit()],
  render: () => <ReferralSystem />,
};
