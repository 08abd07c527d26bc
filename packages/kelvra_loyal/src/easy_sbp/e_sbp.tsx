import { sl } from '../platform/locator/locator';
import { UrlGate } from '../platform/open_url/open_url';
import { UrlOpener } from '../platform/open_url/url_opener';
import { myLogger } from '../shared/logger/my_logger';
import { openInAppBrowser } from '../shared/open_in_app_browser/open_in_app_browser';
import { MySnack } from '../snackstack/my_snack';
import { SnackstackManager } from '../snackstack/snackstack_manager';
import { sheetStack } from '../ui/sheets/sheet_stack';
import { type Bank, OpenBankResult } from './bank';
import { bankAppAddress } from './bank_link';
import { ESbpModal } from './e_sbp_modal';
import { ESbpModalCubit } from './e_sbp_modal_cubit';
import { ESbpModalTheme } from './e_sbp_modal_theme';
import { parseBankList } from './parse_bank_list';
import { SbpSettings } from './sbp_settings';

export const OPEN_BANK_FAILED = 'Произошла ошибка. Попробуйте другой банк.';

/** The SBP bank picker: lists the operator's banks and hands the payment link to the chosen one. */
export class ESbp {
  private constructor() {}

  /** Shows the picker; settles when it closes (a bank chosen, or dismissed), before any bank app opens. */
  static async openSbpModal(
    paymentLink: string,
    theme: ESbpModalTheme = ESbpModalTheme.light,
  ): Promise<void> {
    const cubit = new ESbpModalCubit(() => ESbp.getBankList());
    await sheetStack().open<void>({
      look: { kind: 'sheet', expand: false, bare: true },
      holders: [cubit],
      build: (sheet) => (
        <ESbpModal
          cubit={cubit}
          paymentLink={paymentLink}
          theme={theme}
          maxHeight={0.97}
          onClose={() => sheet.close()}
          onBankChosen={(bank) => {
            // The sheet goes first; the bank opens behind it.
            sheet.close();
            void ESbp.openBank(bank, paymentLink);
          }}
        />
      ),
    });
  }

  /** The operator's banks; any failure is logged and answers an empty list. */
  static async getBankList(): Promise<Bank[]> {
    try {
      const settings = sl().maybeGet(SbpSettings);
      if (!settings) throw new Error('No SBP operator address is configured');
      const response = await fetch(settings.bankListUrl, { credentials: 'omit' });
      if (!response.ok) throw new Error(`The bank list answered ${response.status}`);
      const body = new TextDecoder('utf-8').decode(await response.arrayBuffer());
      return parseBankList(JSON.parse(body));
    } catch (error) {
      myLogger.e('ERROR when getBankList: ', error);
      return [];
    }
  }

  /**
   * Opens the bank's app with the payment link; when it does not open, the link itself in the
   * system browser tab or the in-app window. A failure is told through the snack stack, which
   * outlives the closed picker.
   */
  static async openBank(bank: Bank, paymentLink: string): Promise<OpenBankResult> {
    const snacks = SnackstackManager.current();
    for (const shown of snacks.snacks) snacks.close(shown.id);

    if (await openBankApp(bank, paymentLink)) return OpenBankResult.success;

    try {
      const outcome = await openInAppBrowser(paymentLink).opened;
      if (outcome === 'systemTab' || outcome === 'window') return OpenBankResult.success;
      throw new Error(`The payment page did not open (${outcome})`);
    } catch (error) {
      myLogger.e('ERROR opening bank in app browser: ', error);
      MySnack.showSnack(OPEN_BANK_FAILED);
      return OpenBankResult.failure;
    }
  }
}

async function openBankApp(bank: Bank, paymentLink: string): Promise<boolean> {
  try {
    const address = bankAppAddress(bank.schema, paymentLink);
    const locator = sl();
    const url = locator.get(UrlGate).check(address, { kind: 'bankApp', scheme: bank.schema });
    if (!url) throw new Error('The bank scheme is not an app scheme');
    return await locator.get(UrlOpener).openExternal(url);
  } catch (error) {
    myLogger.e('ERROR when openBank: ', error);
    return false;
  }
}
