import { DEBUG_CONSOLE, Env } from "@/config/env";

function debug(...args: unknown[]): void {
  if (DEBUG_CONSOLE) console.debug(...args);
}

/** The platform's RSA public key (Base64 DER SubjectPublicKeyInfo) from the deployment. */
export function rsaPublicKeyBase64(): string {
  return Env.rsaPublicKey;
}

/** Encrypts sensitive fields with the platform's public key (RSA PKCS#1 v1.5, as it mandates). */
export class RsaUtil {
  /** Test hook: a key other than the configured one. */
  static keyOverride: string | null = null;

  /**
   * Base64 of the UTF-8 text cut into blocks of (key bytes − 11), each encrypted with random padding;
   * the empty text for a missing or empty value or an unusable key. The cipher loads with the first
   * value (rsa_cipher.ts), so the login page does not carry it.
   */
  static async encryptByPublicKey(value: unknown): Promise<string> {
    if (value === null || value === undefined) {
      debug("加密错误：数据不能为 null");
      return "";
    }
    const t = String(value);
    if (t === "") {
      debug("加密错误：不能为空值");
      return "";
    }
    try {
      const { encryptWithKey } = await import("./rsa_cipher");
      return encryptWithKey(t, RsaUtil.keyOverride ?? rsaPublicKeyBase64());
    } catch (e) {
      debug("加密错误：", e);
      return "";
    }
  }
}
