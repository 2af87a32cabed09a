/*
 * Draws a fixed 404 screen whose button takes the user one step back through Router. The view
 * gives GetCommonView the controller class and the tag from its props, and receives the controller
 * in the render function. The definition exported at the end ties the view and the controller
 * together for the route table.
 */
import type { ReactNode } from "react";
import { GetCommonController } from "@/base/get_common_controller";
import { GetCommonView } from "@/base/get_common_view";
import { type PageDef, type PageProps, Router } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import styles from "./not_found_page.module.css";

/** The not-found page holds nothing: its one action goes back. */
export class NotFoundController extends GetCommonController {
  back(): void {
    Router.back();
  }
}

/** The page of every route name that the table does not know. */
export function NotFoundPage({ tag }: PageProps): ReactNode {
  // The texts are constants, so the unknown route name is not shown; the tag is only passed on.
  return (
    <GetCommonView controller={NotFoundController} tag={tag}>
      {(c) => (
        <div className={styles.page}>
          <QwAppBar title="页面不存在" />
          <main className={styles.body}>
            <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
              <path d="M12 7v6M12 16v1.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
            </svg>
            <div className={styles.code}>404</div>
            <div className={styles.hint}>您访问的页面不存在</div>
            <button type="button" className={styles.button} onClick={() => c.back()}>
              返回
            </button>
          </main>
        </div>
      )}
    </GetCommonView>
  );
}

/**
 * Names the same class that the view passes to GetCommonView, so replacing the controller means
 * changing both places.
 */
const page: PageDef = { View: NotFoundPage, perVisit: NotFoundController };
export default page;
