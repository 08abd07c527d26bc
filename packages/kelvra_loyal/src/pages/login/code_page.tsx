/*
 * Ties the code step to the navigator: it creates the cubit for the given phone and the countdown,
 * which Code and ResendCode then fetch with useHolder.
 */
import { CodeInputCubit } from '../../domain/bloc/code_input/code_input_cubit';
import { ResendCountdown } from '../../domain/bloc/code_input/resend_countdown';
import type { PageBuilder } from '../../domain/bloc/navigator/page_registry';
import { Code } from './code';

/** The code step of an SMS or flash-call login. */
export const CodePage: PageBuilder<'code'> = {
  createHolders: ({ phone }) => [new CodeInputCubit(phone), new ResendCountdown()],
  render: ({ phone, authType, onCompleted }) => (
    <Code phone={phone} authType={authType} onCompleted={onCompleted} />
  ),
};
