import { type Json, isMap } from "@/entity/json_values";

/**
 * Strict readers for model classes: a field of the wrong type fails the whole record. Replies
 * themselves are read leniently by `@/entity/json_values`; these read what a model demands of them.
 */

/** A reply that cannot be read as the record the caller asked for. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JsonReadError";
  }
}

export function asMap(value: unknown, what: string): Json {
  if (!isMap(value)) {
    throw new JsonReadError(`${what}: not a map`);
  }
  return value as Json;
}

/** An integer field; absent or null gives the fallback, or fails when there is none. */
export function readInt(json: Json, key: string, fallback?: number): number {
  const v = json[key];
  if (v === undefined || v === null) {
    if (fallback === undefined) throw new JsonReadError(`"${key}" is missing`);
    return fallback;
  }
  if (typeof v !== "number" || !Number.isInteger(v)) throw new JsonReadError(`"${key}" is not an integer`);
  return v;
}

export function readString(json: Json, key: string, fallback?: string): string {
  const v = json[key];
  if (v === undefined || v === null) {
    if (fallback === undefined) throw new JsonReadError(`"${key}" is missing`);
    return fallback;
  }
  if (typeof v !== "string") throw new JsonReadError(`"${key}" is not a text`);
  return v;
}

export function readBool(json: Json, key: string): boolean {
  const v = json[key];
  if (typeof v !== "boolean") throw new JsonReadError(`"${key}" is not a boolean`);
  return v;
}

export function readList(json: Json, key: string): unknown[] {
  const v = json[key];
  if (!Array.isArray(v)) throw new JsonReadError(`"${key}" is not a list`);
  return v;
}
