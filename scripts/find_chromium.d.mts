/**
 * Types the Chromium lookup; an undefined result means none was found.
 */
export declare const chromiumInstallHint: string;
export declare function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
