import type { AgreementPop } from "@/entity/home_pops";

export interface AgreementLink {
  id: number;
  title: string;
  /** "》、" between links, "》" after the last. */
  text: string;
}

export type AgreementPiece = { text: string } | { link: AgreementLink };

/** The popup's text: each "@" of "popContent" is where the whole list of agreement links goes. */
export function agreementPieces(record: AgreementPop): AgreementPiece[] {
  const pieces = record.popContent.split("@");
  const list = record.agreements;
  const links: AgreementPiece[] = list.map((a, i) => ({
    link: { ...a, text: `《${a.title}》${i === list.length - 1 ? "" : "、"}` },
  }));
  const out: AgreementPiece[] = [];
  pieces.forEach((text, i) => {
    if (text) out.push({ text });
    if (i < pieces.length - 1) out.push(...links);
  });
  return out;
}

/** The popup shows when its channels include "1" and its flag is set. */
export function agreementWanted(record: AgreementPop): boolean {
  return record.channelType.includes("1") && record.popFlag !== 0;
}
