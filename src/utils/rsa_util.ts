import forge from "node-forge";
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

  static parsePublicKey(): forge.pki.rsa.PublicKey {
    const der = forge.util.decode64(RsaUtil.keyOverride ?? rsaPublicKeyBase64());
    return forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(der)) as forge.pki.rsa.PublicKey;
  }

  /**
   * Base64 of the UTF-8 text cut into blocks of (key bytes − 11), each encrypted with random padding;
   * the empty text for a missing or empty value or an unusable key.
   */
  static encryptByPublicKey(value: unknown): string {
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
      const key = RsaUtil.parsePublicKey();
      const k = Math.ceil(key.n.bitLength() / 8);
      const block = k - 11;
      const bytes = forge.util.encodeUtf8(t);
      let out = "";
      for (let i = 0; i < bytes.length; i += block) {
        out += key.encrypt(bytes.slice(i, i + block), "RSAES-PKCS1-V1_5");
      }
      return forge.util.encode64(out);
    } catch (e) {
      debug("加密错误：", e);
      return "";
    }
  }
}
