/** The device's "go back": the browser's back on the web, the system back button or gesture on native. */
export abstract class BackButtonSource {
  /** Calls `onBack` for every back press until the returned stop is called. */
  abstract listen(onBack: () => void): () => void;
}
