/**
 * The simulated platform's own halves of the app's development credentials (the app's halves are in
 * .env). Development values only; a deployment replaces both sides.
 */
export const simConfig = {
  /** Private half of VITE_RSA_PUBLIC_KEY (512-bit, as the platform's key). */
  rsaPrivateKeyPem: `-----BEGIN PRIVATE KEY-----
MIIBVgIBADANBgkqhkiG9w0BAQEFAASCAUAwggE8AgEAAkEA2vhj72BU26OA5iZI
JIoOMqqjvvfMu1wKedfrdjywAsLmwTSGQBBFKLyTD2BPeRQjiERbBBqRc6yIl8ag
mFjW5wIDAQABAkBJFo2s0dehNFMK/w4nfBk/GivryySACTnJ76M9ZQZO9Qb1RTKa
boNydXrmowY13ntHbCCuc8YXHdl/p/Nb0YMxAiEA+PoPqWpQNJ716UbafQI3816B
+IevwFGE6sz+j8C+LHkCIQDhJaSK01+KdXjwuYJEKKdNGvxNCiIuwe8/iwfhnLeG
XwIhAN6/kg2HAPTjFq0657SZrIb+kZdRhaqxBBKxjjn8Peg5AiEA0nNIMYfQl3Ck
4obUb/d8IoOl8DEXsJMQmlnPvSCrH4sCIQDGAOmj60yGJyMAItXao+/fRtd41dsp
ka9W8g49exlvww==
-----END PRIVATE KEY-----
`,
  /** The privacy-log service checks signatures with its copy of each app secret, by app key. */
  openSignSecrets: {
    b1236ac5f83ab2a8faf21a8cbc05518e: "17ba59fbfe2f363244b58c013805cbbf",
    d235e6273ec78bc58bdf0a64b0188fdc: "cfd8d2b19ece852d36c5cd7253d95aa0",
  } as Record<string, string>,
  /** App codes whose secrets are the production pair or the test pair. */
  openSignAppKeyByCode: {
    HS_APP: ["b1236ac5f83ab2a8faf21a8cbc05518e", "d235e6273ec78bc58bdf0a64b0188fdc"],
    PRE_HS_APP: ["b1236ac5f83ab2a8faf21a8cbc05518e"],
  } as Record<string, string[]>,
  crashRobotToken: "53f18a73223e3b45f64d8ad55d3fbe97",
  cdnSignKey: "9a1fb885d7d88f",
};
