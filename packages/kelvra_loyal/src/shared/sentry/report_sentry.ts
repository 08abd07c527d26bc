// Placeholder until crash reporting lands: the signature is the contract.
export function reportSentry(error: unknown, stack?: string): void {
  void error;
  void stack;
}
