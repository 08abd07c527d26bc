/** The code step as the page shows it. */
export interface CodeInputState {
  /** A code is being verified: the resend line gives way to a spinner. */
  readonly isLoading: boolean;
  /** The message under the code cells; once set it stays until another replaces it. */
  readonly error: string | null;
}
