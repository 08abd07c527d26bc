import type { PageBuilder } from '../../domain/bloc/navigator/page_registry';
import { SplashCubit } from '../../domain/bloc/splash/splash_cubit';
import { SplashView } from './splash_view';

/** The start gate's page: its holder starts the gate as soon as the page enters the stack. */
export const SplashPage: PageBuilder<'splash'> = {
  createHolders: () => [new SplashCubit()],
  render: () => <SplashView />,
};
