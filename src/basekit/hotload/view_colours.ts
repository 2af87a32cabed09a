import { bundleColour } from "./bundle_rules";

/** A colour text a bundle sent, as CSS; the fallback when it is empty or does not parse. */
export function colourText(text: unknown, fallback: string): string {
  return bundleColour(text) ?? fallback;
}
