import type { ReactNode } from "react";
import { type PageDef, Router } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import styles from "./not_found_page.module.css";

/** The page of every route name that the table does not know. */
export function NotFoundPage(): ReactNode {
  return (
    <div className={styles.page}>
      <QwAppBar title="页面不存在" />
      <main className={styles.body}>
        <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M12 7v6M12 16v1.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <div className={styles.code}>404</div>
        <div className={styles.hint}>您访问的页面不存在</div>
        <button type="button" className={styles.button} onClick={() => Router.back()}>
          返回
        </button>
      </main>
    </div>
  );
}

const page: PageDef = { View: NotFoundPage };
export default page;
