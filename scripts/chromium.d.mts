/**
 * Types the Chromium lookup for TypeScript importers.
 */
export declare const CHROMIUM_NAMES: readonly string[];
export declare const CHROMIUM_ARGS: string[];
/**
 * Throws when CHROMIUM_PATH is set but unusable; null means PATH held none.
 */
export declare function findChromium(env?: NodeJS.ProcessEnv): string | null;
export declare function missingChromiumMessage(env?: NodeJS.ProcessEnv): string;
export declare function requireChromium(env?: NodeJS.ProcessEnv): string;
