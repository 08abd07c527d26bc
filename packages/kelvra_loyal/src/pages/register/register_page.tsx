import type { PageBuilder } from '../../domain/bloc/navigator/page_registry';
import { RegisterCubit } from '../../domain/bloc/register/register_cubit';
import { RegisterPageBody } from './register_page_body';

/** The registration page: the whole stack, its state holder as long as it stands. */
export const RegisterPage: PageBuilder<'register'> = {
  createHolders: () => [new RegisterCubit()],
  render: () => <RegisterPageBody />,
};
