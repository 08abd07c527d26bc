/*
 * Fetches the additional wallets in one request and turns the answer into Wallet models with the
 * parser given to the base class.
 */
import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import { type Wallet, WalletParser } from '../../models/wallet/wallet';

export class WalletApi extends BaseModelApi<Wallet> {
  constructor(client: BaseApiClient) {
    super(new WalletParser(), client);
  }

  get url(): string {
    return '/wallets';
  }

  /** The wallets that count towards a gift; the answer body itself is the list. */
  async fetchAdditionalWallets(): Promise<Wallet[]> {
    const response = await this.get('/get_additional_wallets', { protected: true });
    // An object such as { results: [] } throws here instead of reaching the parser; an empty list
    // passes.
    if (!Array.isArray(response.data)) throw new TypeError('Additional wallets: expected a list');
    return this.parser.fromList(response.data, 'Wallet');
  }
}
