/** The brand's push project, as the web SDK needs it (native builds carry theirs in the app files). */
export interface WebPushProject {
  readonly apiKey: string;
  readonly appId: string;
  readonly senderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  /** The public key web push subscribes with; without it there is no web token. */
  readonly vapidKey: string;
}

/** The web SDK's app options. */
export interface FirebaseAppOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** The web SDK refuses a project without these. */
export function hasWebProject(project: WebPushProject): boolean {
  return [project.apiKey, project.appId, project.senderId, project.projectId].every((value) => value !== '');
}

export function firebaseAppOptions(project: WebPushProject): FirebaseAppOptions {
  return {
    apiKey: project.apiKey,
    appId: project.appId,
    messagingSenderId: project.senderId,
    projectId: project.projectId,
    storageBucket: project.storageBucket,
  };
}
