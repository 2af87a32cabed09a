import { DioUrl } from "@/dio_util/dio_url";
import { Router } from "@/routes/router";
import { StringUtils } from "@/utils/string_utils";

export const AGREEMENT_PAGE_PATH = "/frontend/h5-business-activity/agreement.html?id=";

export interface Agreement {
  id?: unknown;
  title?: unknown;
}

/** The agreements of a reply's "data"; anything that is not a list of maps reads as empty. */
export function agreementsOf(data: unknown): Agreement[] {
  if (!Array.isArray(data)) return [];
  return data.filter((a): a is Agreement => !!a && typeof a === "object" && !Array.isArray(a));
}

export function agreementTitle(a: Agreement): string {
  return a.title == null || a.title === "" ? "-" : String(a.title);
}

/** How an agreement reads in a link: its title in 《》. */
export function agreementLinkText(a: Agreement): string {
  return `《${agreementTitle(a)}》`;
}

export function agreementUrl(a: Agreement): string {
  const id = a.id == null || a.id === "" ? -1 : a.id;
  return StringUtils.jumpUrl(`${DioUrl.htmlUrl}${AGREEMENT_PAGE_PATH}${encodeURIComponent(String(id))}`);
}

/** Opens the agreement in the in-app web page. */
export function openAgreement(a: Agreement): void {
  void Router.toNamed("/webpage", { title: agreementTitle(a), url: agreementUrl(a) });
}
