import { NetworkInterfaces } from './network_interfaces';

/** Interfaces the test sets; `failure` makes every listing reject. */
export class FakeNetworkInterfaces extends NetworkInterfaces {
  names: readonly string[] = [];
  failure: Error | null = null;
  listings = 0;

  async interfaceNames(): Promise<readonly string[]> {
    this.listings++;
    if (this.failure) throw this.failure;
    return this.names;
  }
}
