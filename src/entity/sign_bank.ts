import { isMap, type Json, mapOf, textOf } from "@/entity/json_values";
import { bankPageOf } from "./bank_lists";
import { recordsOf } from "./reply_fields";

/** An agreement the store reads before signing a card with the bank. */
export type BankAgreement = { readonly agreementName: string; readonly agreementUrl: string };

/** A bank a quick-payment card can be signed with: "" for a text it lacks, a kind only for "Y". */
export type SignBank = {
  /** Sent with the signing. */
  readonly bankCode: string;
  readonly bankName: string;
  /** The logo's address as sent, often without a scheme. */
  readonly bankLogo: string;
  readonly debit: boolean;
  readonly credit: boolean;
  readonly agreements: readonly BankAgreement[];
};

export function signBankOf(m: Json): SignBank {
  return {
    bankCode: textOf(m.bankCode),
    bankName: textOf(m.bankName),
    bankLogo: textOf(m.bankLogo),
    debit: textOf(m.debitStatus) === "Y",
    credit: textOf(m.creditStatus) === "Y",
    agreements: recordsOf(m.agreementList, (a) => ({
      agreementName: textOf(a.agreementName),
      agreementUrl: textOf(a.agreementUrl),
    })),
  };
}

export type SignBankPage = { readonly rows: readonly SignBank[]; readonly total: number };

/** "data" of the signing bank list; anything but a map is an empty page. */
export function signBankPageOf(data: unknown): SignBankPage {
  const page = bankPageOf(data);
  return { rows: page.rows.map(signBankOf), total: page.total };
}

/** The holder the signing form is prefilled with; "" for what the reply lacks. */
export type BankHolder = { readonly idName: string; readonly idNo: string };

/** Never fails: a prefill without "data" leaves both fields empty. */
export function bankHolderIn(data: unknown): BankHolder {
  const m = mapOf(data);
  return { idName: textOf(m.idName), idNo: textOf(m.idNo) };
}

/** A started signing: the bank's form (an HTML text) and the numbers its result is asked by. */
export type BankSigning = {
  readonly signReqNo: string;
  readonly agreementNo: string;
  readonly formData: string;
};

/** None unless the form and both numbers came: without them nothing can be signed. */
export function bankSigningIn(data: unknown): BankSigning | undefined {
  if (!isMap(data)) return undefined;
  const signReqNo = textOf(data.signReqNo);
  const agreementNo = textOf(data.agreementNo);
  const formData = data.formData;
  if (typeof formData !== "string" || !formData.trim() || !signReqNo || !agreementNo) return undefined;
  return { signReqNo, agreementNo, formData };
}
