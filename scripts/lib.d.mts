// Types of lib.mjs for the scripts written in TypeScript.
import type { SpawnSyncOptions } from "node:child_process";

export const root: string;
export function run(cmd: string, args: string[], opts?: SpawnSyncOptions): void;
export function ensureDeps(): void;
export function ensureChromium(): string;
