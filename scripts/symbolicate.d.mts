/**
 * Maps bytecode positions back to source: `parseLocation` reads a position, `openMap` looks it up,
 * `describe` prints it.
 */
export interface SourcePlace {
  source: string;
  line: number;
  column: number;
  functionName: string | null;
}
export declare const composedMapOf: (platform: 'android' | 'ios', outDir?: string) => string;
export declare function openMap(mapFile: string): {
  locate(line: number, column: number): SourcePlace | null;
  symbolicate(trace: string): string;
};
export declare function parseLocation(text: string): { line: number; column: number } | null;
export declare const describe: (place: SourcePlace | null) => string;
