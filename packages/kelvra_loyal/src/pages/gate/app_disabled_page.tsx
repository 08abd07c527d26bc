import type { PageBuilder } from '../../domain/bloc/navigator/page_registry';
import { AppDisabledView } from './app_disabled_view';

/** The app-disabled screen with the availability settings that stopped the guest. */
export const AppDisabledPage: PageBuilder<'appDisabled'> = {
  render: ({ availabilitySettings }) => <AppDisabledView availabilitySettings={availabilitySettings} />,
};
