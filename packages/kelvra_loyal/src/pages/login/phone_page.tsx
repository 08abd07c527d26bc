import type { PageBuilder } from '../../domain/bloc/navigator/page_registry';
import { PhoneInputCubit } from '../../domain/bloc/phone_input/phone_input_cubit';
import { openTelegramLogin } from '../../domain/bloc/phone_input/telegram_login';
import { Phone } from './phone';

/** The phone login step; its state holder, and with it the Telegram socket, leaves with the page. */
export const PhonePage: PageBuilder<'phone'> = {
  createHolders: () => [new PhoneInputCubit(openTelegramLogin)],
  render: ({ onCompleted }) => <Phone onCompleted={onCompleted} />,
};
