import { intOf, listOf, mapOf, textOf } from "@/dio_util/reply";

export interface AgreementLink {
  id: number;
  title: string;
  /** "》、" between links, "》" after the last. */
  text: string;
}

export type AgreementPiece = { text: string } | { link: AgreementLink };

/** The agreements of the popup record, in order, with their defaults. */
export function agreementsOf(record: unknown): Array<{ id: number; title: string }> {
  return listOf(mapOf(record).agreementList).map((a) => {
    const m = mapOf(a);
    return { id: intOf(m.id, -1), title: textOf(m.title) || "-" };
  });
}

/** The popup's text: each "@" of "popContent" is where the whole list of agreement links goes. */
export function agreementPieces(record: unknown): AgreementPiece[] {
  const pieces = textOf(mapOf(record).popContent).split("@");
  const list = agreementsOf(record);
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
export function agreementWanted(record: unknown): boolean {
  const r = mapOf(record);
  return textOf(r.channelType).includes("1") && intOf(r.popFlag, 0) !== 0;
}
