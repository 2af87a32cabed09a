/** The platform's reply envelope. */
export interface Envelope<T = unknown> {
  code: number;
  data?: T;
  msg: string;
}

export function ok<T>(data: T, msg = "", code = 0): Envelope<T> {
  return { code, data, msg };
}

export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { code, data, msg };
}
