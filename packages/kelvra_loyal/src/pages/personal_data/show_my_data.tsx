import { UserDataCubit } from '../../domain/bloc/register/user_data_cubit';
import { showAdaptiveModalBottomSheet } from '../../ui/sheets/show_adaptive_modal_bottom_sheet';
import { MyData } from './my_data';

/** Opens "Мои данные" over the current page, with a state holder of its own. */
export function showMyData(): Promise<unknown> {
  return showAdaptiveModalBottomSheet(() => <MyData />, { expand: true, holders: [new UserDataCubit()] });
}
