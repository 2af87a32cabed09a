import { Routes } from "@/routes/route_entries";
import { type DioReply, isMap, listOf, textOf } from "@/dio_util/reply";
import { type Id, idField } from "@/entity/reply_fields";
import type { PageResult } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { DioUrl } from "@/dio_util/dio_url";
import { StringUtils } from "@/utils/string_utils";

export const AGREEMENT_PAGE_PATH = "/frontend/h5-business-activity/agreement.html?id=";

/** An agreement of a list: its id as the list sent it (none when it names none) and its title. */
export interface Agreement {
  readonly id?: Id;
  readonly title: string;
}

/** The agreements of a reply's "data"; anything that is not a list of maps reads as empty. */
export function agreementsOf(data: unknown): Agreement[] {
  return listOf(data)
    .filter(isMap)
    .map((a) => ({ id: idField(a.id), title: textOf(a.title) }));
}

/** An agreement-list reply as one page of agreements: code 0 is the page, any other a failure. */
export function agreementPageOf(res: DioReply): PageResult<Agreement> {
  if (res.ok) return { rows: agreementsOf(res.data), hasMore: false };
  return { failure: res.msg };
}

/** A failed agreement list tells the server's message as an error notice (nothing without one). */
export function noticeAgreementFailure(message: string): void {
  if (message) AppOverlay.showNotice(message);
}

export function agreementTitle(a: Agreement): string {
  return a.title === "" ? "-" : a.title;
}

/** How an agreement reads in a link: its title in 《》. */
export function agreementLinkText(a: Agreement): string {
  return `《${agreementTitle(a)}》`;
}

export function agreementUrl(a: Agreement): string {
  const id = a.id ?? -1;
  return StringUtils.jumpUrl(`${DioUrl.htmlUrl}${AGREEMENT_PAGE_PATH}${encodeURIComponent(String(id))}`);
}

/** Opens the agreement in the in-app web page. */
export function openAgreement(a: Agreement): void {
  void Routes.webpage.open({ title: agreementTitle(a), url: agreementUrl(a) });
}
