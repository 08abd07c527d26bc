/** The brand's push-messaging project options. */
export interface PushOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly senderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  /** Web push only: the project's public VAPID key. */
  readonly vapidKey: string;
}

/**
 * Settings compiled into the brand's build. The brand entry is their only reader of the build
 * environment; the framework gets them here, so it runs the same under tests and any brand.
 * None is a secret: everything in a client bundle is public.
 */
export interface BuildSettings {
  /** A development build (the dev server): the logger writes. A release build is silent. */
  readonly isDevelopment: boolean;
  /** Crash-report DSN; empty means crash reports are not sent. */
  readonly sentryDsn: string;
  readonly push: PushOptions;
  /** Six digits that unlock the debug menu. */
  readonly debugAccessCode: string;
  /** The login constant shared with the server. */
  readonly loginKey: string;
  /** Map tile URL template with {z}, {x} and {y}. */
  readonly tileUrl: string;
  /** The SBP operator's base address, under which its list of participating banks lies. */
  readonly sbpOperatorUrl?: string;
  readonly appVersion: string;
  readonly appBuild: string;
}
