// Placeholder until the logger lands: the shape is the contract.
export const myLogger = {
  i(_text: string): void {},
  e(_text: string, _error?: unknown, _stack?: string): void {},
  f(_text: string, _error?: unknown, _stack?: string): void {},
};
