/*
 * Launches child processes and watches them through a shared handle. `start` returns a `Started`,
 * which the wait functions read and `stop` ends; `run` wraps the same steps for commands expected
 * to finish.
 */
import type { ChildProcess } from 'node:child_process';

export declare const ROOT: string;
export declare function plain(text: string): string;
export type Command = [command: string, args: string[]];
export declare function bin(name: string, args: string[]): Command;

export interface Started {
  name: string;
  child: ChildProcess;
  /**
   * Past 200 lines the oldest is dropped; colour codes stay in.
   */
  output: string[];
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  listeners: Set<(line: string) => void>;
}
export interface StartOptions {
  env?: Record<string, string>;
  echo?: boolean;
  onLine?: (line: string) => void;
}
export declare function start(name: string, command: Command, options?: StartOptions): Started;
/**
 * Tests lines already in `output` first, so a match printed before the call still counts.
 */
export declare function waitForLine(
  handle: Started,
  pattern: RegExp,
  timeoutMs: number,
): Promise<RegExpExecArray>;
export declare function waitForHttp(url: string, timeoutMs: number, handle?: Started): Promise<void>;
export declare function run(name: string, command: Command, options?: StartOptions): Promise<void>;
export declare function stop(handle: Started, graceMs?: number): Promise<void>;
export declare function stopAll(): Promise<void[]>;
export declare function freePort(): Promise<number>;
