// RSA PKCS#1 v1.5 encryption with a Base64 DER public key: the part of RsaUtil that loads when
// something is first encrypted (a tap on the login page), not with the page.
import { PKCS1_KEM, type PublicKey } from "micro-rsa-dsa-dh/rsa.js";

/** DER object identifier of rsaEncryption (1.2.840.113549.1.1.1), tag and length included. */
const RSA_ENCRYPTION_OID = [0x06, 0x09, 0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01];

/** A reader of the few DER elements a public key holds. */
class Der {
  private at = 0;
  constructor(private readonly bytes: Uint8Array) {}

  /** The content of the next element, which must carry `tag`. */
  next(tag: number): Uint8Array {
    const b = this.bytes;
    if (b[this.at] !== tag) throw new Error(`DER: tag ${tag} expected`);
    let len = b[this.at + 1];
    let start = this.at + 2;
    if (len & 0x80) {
      const n = len & 0x7f;
      if (n < 1 || n > 4) throw new Error("DER: bad length");
      len = 0;
      for (let i = 0; i < n; i++) len = len * 256 + b[start + i];
      start += n;
    }
    if (start + len > b.length) throw new Error("DER: truncated");
    this.at = start + len;
    return b.subarray(start, start + len);
  }

  peek(): number {
    return this.bytes[this.at];
  }
}

const SEQUENCE = 0x30;
const INTEGER = 0x02;
const BIT_STRING = 0x03;

function toBigInt(bytes: Uint8Array): bigint {
  let hex = "";
  for (const b of bytes) hex += b.toString(16).padStart(2, "0");
  return hex === "" ? 0n : BigInt(`0x${hex}`);
}

/** n and e of a DER RSA public key: SubjectPublicKeyInfo, or a bare PKCS#1 RSAPublicKey. */
export function publicKeyFromDer(der: Uint8Array): PublicKey {
  let body = new Der(new Der(der).next(SEQUENCE));
  if (body.peek() === SEQUENCE) {
    const algorithm = body.next(SEQUENCE);
    if (!RSA_ENCRYPTION_OID.every((v, i) => algorithm[i] === v)) throw new Error("not an RSA key");
    const bits = body.next(BIT_STRING);
    if (bits[0] !== 0) throw new Error("DER: unused bits in the key");
    body = new Der(new Der(bits.subarray(1)).next(SEQUENCE));
  }
  const n = toBigInt(body.next(INTEGER));
  const e = toBigInt(body.next(INTEGER));
  if (n <= 0n || e <= 0n) throw new Error("not an RSA key");
  return { n, e };
}

/** Base64 to bytes; characters outside the alphabet (line breaks) are skipped. */
function fromBase64(b64: string): Uint8Array {
  const bin = atob(b64.replace(/[^A-Za-z0-9+/=]/g, ""));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function toBase64(bytes: Uint8Array): string {
  let bin = "";
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** A half of a surrogate pair standing alone: such a text has no UTF-8 form. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * Base64 of the UTF-8 text cut into blocks of (key bytes − 11), each encrypted with random padding.
 * Throws for an unusable key or a text without a UTF-8 form.
 */
export function encryptWithKey(text: string, keyBase64: string): string {
  if (LONE_SURROGATE.test(text)) throw new Error("text without a UTF-8 form");
  const key = publicKeyFromDer(fromBase64(keyBase64));
  const k = Math.ceil(key.n.toString(16).length / 2);
  const block = k - 11;
  if (block < 1) throw new Error("key too short");
  const bytes = new TextEncoder().encode(text);
  const out = new Uint8Array(Math.ceil(bytes.length / block) * k);
  for (let i = 0, o = 0; i < bytes.length; i += block, o += k) {
    out.set(PKCS1_KEM.encrypt(key, bytes.subarray(i, i + block)), o);
  }
  return toBase64(out);
}
