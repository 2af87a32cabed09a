import type { WeChatImage } from "@/platform/wechat";

/** A picture for the SDK: an address (suffix from the address) or bytes in memory (".jpeg"). */
export function weChatImage(source: string | Uint8Array): WeChatImage {
  if (typeof source === "string") {
    const m = /\.([A-Za-z0-9]{2,5})(?:[?#].*)?$/.exec(source);
    return { url: source, suffix: m ? `.${m[1].toLowerCase()}` : ".jpeg" };
  }
  let binary = "";
  for (let i = 0; i < source.length; i += 0x8000) {
    binary += String.fromCharCode(...source.subarray(i, i + 0x8000));
  }
  return { base64: btoa(binary), suffix: ".jpeg" };
}
