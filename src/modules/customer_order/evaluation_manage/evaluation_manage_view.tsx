/*
 * Draws the store's review page: tabs with counts, a paged list of reviews, and a dialog for
 * answering a review or asking for its removal. A tab tap reloads the list from page one, and the
 * reply brings both the rows and the counts beside the tab names. A row's chips open the dialog,
 * whose text goes to the controller's send. On success send writes the change into the same review
 * object and calls update, so the row shows it without loading the list again.
 */
import { type ReactNode, useState } from "react";
import { GetCommonView, Region } from "@/base/get_common_view";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import type { PageDef } from "@/routes/router";
import type { StoreReview } from "@/entity/store_review";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { ThemeButton, ThemeLineButton } from "@/widget/buttons";
import { EmptyView } from "@/widget/empty_view";
import { PagedListView } from "@/widget/paged_list/paged_list_view";
import styles from "./evaluation_manage.module.css";
import { EvaluationManageBinding } from "./evaluation_manage_binding";
import { EvaluationManageController, TAB_LABELS } from "./evaluation_manage_controller";

/**
 * Keeps the typed text and the sending flag itself, so each opening starts blank. It knows nothing
 * of reviews: onSure does the sending and decides whether to close. Its promise has to settle,
 * since the confirm button stays dead until then.
 */
function TextDialog({
  title,
  onCancel,
  onSure,
}: {
  title: string;
  onCancel: () => void;
  onSure: (text: string) => Promise<void>;
}): ReactNode {
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  return (
    <div className={styles.dialog} role="dialog" aria-label={title}>
      <div className={styles.dialogTitle}>{title}</div>
      <textarea
        className={styles.textarea}
        placeholder="请输入"
        rows={4}
        value={text}
        aria-label={title}
        onChange={(e) => setText(e.target.value)}
      />
      <div className={styles.dialogRow}>
        <ThemeLineButton text="取消" onTap={onCancel} width={110} height={36} fontSize={14} />
        <ThemeButton
          text="确定"
          onTap={
            sending
              ? null
              : () => {
                  // Set before the call so the next render gives the button a null onTap, and a
                  // second tap cannot send the same text again.
                  setSending(true);
                  void onSure(text).finally(() => setSending(false));
                }
          }
          width={110}
          height={36}
          fontSize={14}
          opacity={sending ? 0.5 : 1}
        />
      </div>
    </div>
  );
}

/** The reply dialog stays open with its text when the reply fails; a deletion request closes it. */
function inputContent(c: EvaluationManageController, review: StoreReview, isReply: boolean): void {
  // A tap on the mask does not close the dialog, so a stray touch beside it does not lose what was
  // typed.
  AppOverlay.show(
    (close) => (
      <TextDialog
        title={`请填写${isReply ? "回复内容" : "删除内容"}`}
        onCancel={close}
        onSure={async (text) => {
          const done = await c.send(review, isReply, text);
          // A blank reply makes send answer false after its toast, and the dialog stays for
          // another try. A deletion request the server refuses closes too, as send has already
          // shown the reason.
          if (done || !isReply) close();
        }}
      />
    ),
    { clickMaskDismiss: false },
  );
}

/**
 * Called as a plain function for each row, so it must not use hooks. The stars go to repeat, which
 * throws on a negative number and drops a fraction: 4 gives four stars, and so does 4.5.
 */
function reviewRow(c: EvaluationManageController, r: StoreReview, i: number): ReactNode {
  const { user, goods, reply, content } = r;
  // At 0 the chip opens the dialog. At 1 a request is pending and a tap does nothing; send sets 1
  // itself once a request went through.
  const del = r.deleteState;
  return (
    <div key={r.id === "" ? i : String(r.id)} className={styles.row} data-testid="review">
      <div className={styles.user}>
        {qwNetWorkImageView(user.avatar, { width: 36, height: 36, allradius: 18 })}
        <div>
          <div className={styles.nick}>{user.nickname || "未知用户"}</div>
          <div className={styles.time}>
            {r.createTime}
            <span className={styles.stars} data-testid="stars">
              {"★".repeat(r.stars)}
            </span>
          </div>
        </div>
      </div>
      <div className={styles.content}>{content || "用户暂无评价"}</div>
      <div className={styles.goods}>
        {qwNetWorkImageView(goods.image, { width: 60, height: 60, allradius: 4 })}
        <div>
          <div className={styles.goodsTitle}>{goods.title}</div>
          <div className={styles.diff}>{goods.difference}</div>
        </div>
      </div>
      {reply && (
        <div className={styles.reply}>
          <span className={styles.replyLabel}>商家回复:</span>
          {reply}
        </div>
      )}
      <div className={styles.chips}>
        <button
          type="button"
          className={styles.deleteChip}
          onClick={() => {
            if (del === 0) inputContent(c, r, false);
          }}
        >
          {del === 1 ? "申请中" : "申请删除"}
        </button>
        {!reply && (
          <button type="button" className={styles.replyChip} onClick={() => inputContent(c, r, true)}>
            回复
          </button>
        )}
      </div>
    </div>
  );
}

/** "/evaluationManage": "评价管理". */
export function EvaluationManageView(): ReactNode {
  // The list's onChange updates the id "tabs", which is why the strip sits in a Region of that
  // name. Position ties the tab data together: index 2 is the label "好评", the tag "good" and the
  // third count.
  return (
    <GetCommonView controller={EvaluationManageController}>
      {(c) => (
        <div className={styles.page} data-testid="evaluation-manage">
          <QwAppBar title="评价管理" />
          <Region c={c} id="tabs">
            {() => (
              <div className={styles.tabs} role="tablist">
                {TAB_LABELS.map((t, i) => (
                  <button
                    key={t}
                    type="button"
                    role="tab"
                    aria-selected={c.tabIndex === i}
                    className={`${styles.tab} ${c.tabIndex === i ? styles.tabOn : ""}`}
                    onClick={() => c.onTab(i)}
                  >
                    {t}({c.countOf(i)})
                  </button>
                ))}
              </div>
            )}
          </Region>
          <PagedListView
            list={c.list}
            className={styles.list}
            testId="review-list"
            empty={<EmptyView text="暂无评价" height={300} />}
          >
            {(rows) => rows.map((r, i) => reviewRow(c, r, i))}
          </PagedListView>
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: EvaluationManageView, binding: EvaluationManageBinding };
export default page;
