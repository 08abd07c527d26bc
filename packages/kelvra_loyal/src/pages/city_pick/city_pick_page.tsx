import { CityPickCubit } from '../../domain/bloc/city_pick/city_pick_cubit';
import type { PageBuilder } from '../../domain/bloc/navigator/page_registry';
import { CityPickBody } from './city_pick_body';

/** The city page of the navigator: its state holder lives as long as the page is in the stack. */
export const CityPickPage: PageBuilder<'cityPick'> = {
  createHolders: () => [new CityPickCubit()],
  render: ({ showSubtext }) => <CityPickBody showSubtext={showSubtext} />,
};
