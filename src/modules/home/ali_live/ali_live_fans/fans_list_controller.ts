/*
 * Loads the viewers of one live session page by page and works out the rank text shown beside
 * each. The session number comes from the route's arguments and goes into each page request.
 */
import { GetCommonController } from "@/base/get_common_controller";
import { PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiLive } from "@/dio_util/api/live";
import type { SessionViewer } from "@/entity/live_marketing";
import { Router } from "@/routes/router";
import { fansArgsOf } from "@/entity/route_readers";

/** A viewer's rank: its place when it ordered in this session, else "-". */
export function rankOf(viewer: SessionViewer, index: number): string {
  // The place counts viewers who did not order too: a buyer at index 4 is "5" even when nobody
  // before it ordered.
  return viewer.ordered ? String(index + 1) : "-";
}

/** The viewers sheet "在线观众" of a live session, twenty viewers a page. */
export class FansListController extends GetCommonController {
  sessionNo = "";

  readonly fansList = this.own(
    new PagedListController<SessionViewer>(
      async (page, signal) => {
        const r = await call(ApiLive.sessionUsers, {
          body: { sessionNo: this.sessionNo, pageNo: page, pageSize: 20 },
          signal,
        });
        if (!r.ok) return { failure: r.message };
        return { rows: r.record.rows, total: r.record.total };
      },
      { pageSize: 20, onFailure: (msg) => msg && AppOverlay.showNotice(msg) },
    ),
  );

  onInit(): void {
    super.onInit();
    // Must be set before the reload, because the page loader reads sessionNo when it runs.
    this.sessionNo = this.argsOf(fansArgsOf).sessionNo;
    void this.fansList.reload();
  }

  close(): void {
    if (this.pageEntry) Router.removeEntry(this.pageEntry);
  }
}
