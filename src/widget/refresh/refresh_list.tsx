import { InfiniteScroll, PullToRefresh } from "antd-mobile";
import { type ReactNode, useRef } from "react";
import { RefreshTexts } from "@/basekit/refresh_texts";
import { px } from "@/basekit/utils/screen";
import styles from "./refresh_list.module.css";

export interface RefreshListProps {
  /** Pull down: reload the first page. A rejected promise shows the failure text. */
  onRefresh?: () => Promise<unknown>;
  /** Pull up / reach the end: load the next page. Reject to show the failure text and a retry. */
  onLoadMore?: () => Promise<unknown>;
  hasMore?: boolean;
  children: ReactNode;
  className?: string;
}

const H = RefreshTexts.header;
const F = RefreshTexts.footer;

/** A list with the app's default pull-to-refresh header and load-more footer. */
export function RefreshList({
  onRefresh,
  onLoadMore,
  hasMore = false,
  children,
  className,
}: RefreshListProps) {
  // The kit hides the header at once on a rejection; keep the refresh "complete" and say it failed.
  const refreshFailed = useRef(false);
  const body = (
    <>
      {children}
      {onLoadMore && (
        <InfiniteScroll
          hasMore={hasMore}
          loadMore={async () => {
            await onLoadMore();
          }}
        >
          {(more, failed, retry) => (
            <div className={`${styles.foot} ${styles.text}`}>
              {failed ? (
                <>
                  {F.failed}
                  <button type="button" className={styles.retry} onClick={retry}>
                    重试
                  </button>
                </>
              ) : more ? (
                F.processing
              ) : (
                F.noMore
              )}
            </div>
          )}
        </InfiniteScroll>
      )}
    </>
  );
  if (!onRefresh) return <div className={className}>{body}</div>;
  return (
    <div className={className}>
      <PullToRefresh
        threshold={px(RefreshTexts.triggerDistance)}
        completeDelay={RefreshTexts.resultMs}
        onRefresh={async () => {
          refreshFailed.current = false;
          try {
            await onRefresh();
          } catch {
            refreshFailed.current = true;
          }
        }}
        renderText={(status) => (
          <div className={`${styles.head} ${styles.text}`}>
            {status === "pulling"
              ? H.pulling
              : status === "canRelease"
                ? H.armed
                : status === "refreshing"
                  ? H.processing
                  : status === "complete"
                    ? refreshFailed.current
                      ? H.failed
                      : H.done
                    : ""}
          </div>
        )}
      >
        {body}
      </PullToRefresh>
    </div>
  );
}
