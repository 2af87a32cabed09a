import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import type { PagedListController } from "@/base/paged_list_controller";
import { RefreshTexts } from "@/basekit/refresh_texts";
import { EmptyView } from "@/widget/empty_view";
import { LoadMoreFooter, RefreshList } from "@/widget/refresh/refresh_list";
import { LoadFailure, LoadingState } from "@/widget/load_failure/load_failure";
import styles from "./paged_list.module.css";

export interface PagedListViewProps<T> {
  list: PagedListController<T>;
  /** Draws the rows shown; a long feed draws them virtualised against the scroller. */
  children: (rows: readonly T[], scroller: RefObject<HTMLDivElement | null>) => ReactNode;
  /** Pull down reloads the first page (default on). */
  refresh?: boolean;
  /** The pull-down of a page that reloads more than its list; rejects when it failed. */
  onRefresh?: () => Promise<unknown>;
  /** The pull-up footer loads the next pages (default on). */
  loadMore?: boolean;
  /** Shown when the list is empty (default: the app's empty picture with "暂无数据"). */
  empty?: ReactNode;
  /** Drawn at the top of the scroller, above the rows and the states, and scrolls with them. */
  header?: ReactNode;
  /** Classes of the scroller: its size comes from the page. */
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * The view of a paged list: its own scroller with the pull-to-refresh header and the pull-up footer,
 * a loading state until the first page comes, the failure with "重试" when it fails, and the empty
 * state when it has no rows. It redraws when the list changes, independently of its page.
 */
export function PagedListView<T>({
  list,
  children,
  refresh = true,
  onRefresh,
  loadMore = true,
  empty,
  header,
  className,
  style,
  testId,
}: PagedListViewProps<T>): ReactNode {
  useSyncExternalStore(list.subscribe, list.getVersion, list.getVersion);
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void list.load();
  }, [list]);

  let body: ReactNode;
  if (list.phase === "idle" || list.phase === "loading") {
    body = <LoadingState testId="list-loading" />;
  } else if (list.phase === "error") {
    body = (
      <LoadFailure
        testId="list-error"
        message={list.failure || RefreshTexts.footer.failed}
        onRetry={() => void list.retry()}
      />
    );
  } else if (list.rows.length === 0) {
    body = empty ?? <EmptyView height={400} />;
  } else {
    body = (
      <>
        {children(list.rows, scroller)}
        {loadMore && <LoadMoreFooter state={list.more} onLoad={() => void list.loadMore()} />}
      </>
    );
  }
  return (
    <div
      ref={scroller}
      className={`${styles.scroller} ${className ?? ""}`}
      style={style}
      data-testid={testId}
    >
      {refresh ? (
        <RefreshList
          onRefresh={
            onRefresh ??
            (async () => {
              if ((await list.reload()) === "failed") throw new Error(list.failure);
            })
          }
        >
          {header}
          {body}
        </RefreshList>
      ) : (
        <>
          {header}
          {body}
        </>
      )}
    </div>
  );
}
