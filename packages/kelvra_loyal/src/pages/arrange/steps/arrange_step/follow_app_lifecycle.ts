import type { ArrangeCubit } from '../../../../domain/bloc/arrange/arrange_cubit';
import type { AppLifecycle } from '../../../../platform/app_lifecycle/app_lifecycle';

/**
 * The checkout's refresh runs only while the app is in the foreground: it stops when the app
 * leaves, and on return the cart is refreshed at once and the 80 s refresh starts again.
 */
export function followAppLifecycle(
  cubit: ArrangeCubit,
  lifecycle: AppLifecycle | undefined,
  isMounted: () => boolean,
): () => void {
  if (!lifecycle) return () => {};
  return lifecycle.listen((state) => {
    if (state === 'paused') {
      cubit.cancelSetParamsTimer();
      return;
    }
    if (!cubit.hasSetParamsTimer || cubit.state.isArranging) return;
    void cubit.setParams().then(() => {
      if (isMounted()) cubit.sendSetParamsPeriodically();
    });
  });
}
