import { LaunchScreen, OrientationLock } from './launch_ports';

export class FakeLaunchScreen extends LaunchScreen {
  hidden = false;
  constructor(private readonly onHide: () => void = () => {}) {
    super();
  }
  async hide(): Promise<void> {
    this.hidden = true;
    this.onHide();
  }
}

/** `result` decides how the lock request ends; it may be a promise that never settles. */
export class FakeOrientationLock extends OrientationLock {
  requests = 0;
  constructor(private readonly result: () => Promise<void> = async () => {}) {
    super();
  }
  lockPortrait(): Promise<void> {
    this.requests++;
    return this.result();
  }
}
