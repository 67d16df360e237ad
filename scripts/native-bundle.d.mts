/**
 * Types the bundling steps for TypeScript callers: `buildNativeBundles` runs the tools through
 * `run`, raises `StepFailed` at a failing step and resolves with one `NativeBundle` per platform,
 * in the order asked for.
 */
export declare const HERMESC: string;
export declare const BUNDLE_NAME: { android: string; ios: string };
export interface RunResult {
  code: number;
  output: string;
  seconds: number;
}
/**
 * A failing command resolves too, so callers must check `code`.
 */
export declare function run(command: string, args: string[]): Promise<RunResult>;
export declare class StepFailed extends Error {
  code: number;
}
export declare function packageOfSource(source: string): string;
export declare function composeMaps(packagerMap: string, compilerMap: string): Promise<void>;
export interface NativeBundle {
  platform: 'android' | 'ios';
  bundle: string;
  bytecode: string;
  bundleBytes: number;
  bytecodeBytes: number;
  packages: Map<string, number>;
  sources: Set<string>;
}
export declare function buildNativeBundles(options?: {
  platforms?: ('android' | 'ios')[];
  outDir?: string;
  config?: string;
  log?: (line: string) => void;
}): Promise<NativeBundle[]>;
export declare const megabytes: (fileOrBytes: string | number) => string;
