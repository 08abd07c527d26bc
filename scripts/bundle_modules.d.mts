/**
 * Types the listing of a build's modules and the test-support filter.
 */
export declare function testSupportIn(sources: readonly string[]): string[];
export declare function bundleModules(dir: string): string[];
