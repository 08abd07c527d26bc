export { Bank, OpenBankResult } from './bank';
export { BankItem } from './bank_item';
export { bankAppAddress } from './bank_link';
export { BankList } from './bank_list';
export { ESbp, OPEN_BANK_FAILED } from './e_sbp';
export { ESbpModal, type ESbpModalProps } from './e_sbp_modal';
export { ESbpModalCubit, type ESbpModalState } from './e_sbp_modal_cubit';
export { ESbpModalTheme } from './e_sbp_modal_theme';
export { SbpSettings } from './sbp_settings';
