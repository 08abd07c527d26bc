/** The native launch screen, held from process start until start-up lets it go. */
export abstract class LaunchScreen {
  abstract hide(): Promise<void>;
}

/** Restricts the screen to portrait (up and down). */
export abstract class OrientationLock {
  abstract lockPortrait(): Promise<void>;
}
