/*
 * Draws the form for feedback or a false report, with the controller's type deciding the wording
 * and which form is shown. Choosing a reason updates the whole page, while typing and pictures
 * update named regions only. The region ids here must match the ones the controller passes to
 * update(), or that part would keep showing old values. The bottom button either submits or
 * explains what is still needed.
 */
import type { ReactNode } from "react";
import { GetCommonView, Region } from "@/base/get_common_view";
import type { PageDef } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { GrayButton, ThemeButton } from "@/widget/buttons";
import { ArrowMenuRow } from "@/widget/menu_row";
import { JNTextField } from "@/widget/text_field/jn_text_field";
import styles from "./feedback.module.css";
import { FeedbackBinding } from "./feedback_binding";
import { FeedbackController, MAX_CONTENT, MAX_PICTURES } from "./feedback_controller";

function TitleView({ text }: { text: string }): ReactNode {
  return (
    <div className={styles.title}>
      <span className={styles.must}>*</span>
      {text}
    </div>
  );
}

/**
 * The reasons as chips. A chip is known by its position: selectReason stores the index and the
 * form later looks up the reason there. The initial NONE, 999, lies far beyond a short list, so no
 * chip is lit at first.
 */
function Chips({ c }: { c: FeedbackController }): ReactNode {
  const form = c.form;
  return (
    <div className={styles.chips}>
      {form.reasonList.map((r, i) => (
        <button
          key={i}
          type="button"
          aria-pressed={i === form.selectIndex}
          className={`${styles.chip} ${i === form.selectIndex ? styles.chipOn : ""}`}
          onClick={() => c.selectReason(i)}
        >
          {r.reason}
        </button>
      ))}
    </div>
  );
}

/**
 * The added pictures, each with a delete button, and the add button while there is room. With a
 * limit of three, the third picture hides the add button and deleting one brings it back.
 */
function Pictures({ c }: { c: FeedbackController }): ReactNode {
  // Read at each redraw, because the controller replaces the array instead of changing it in
  // place.
  const images = c.form.images;
  return (
    <div className={styles.pictures} data-testid="feedback-pictures">
      {images.slice(0, MAX_PICTURES).map((url, i) => (
        <div key={`${i}-${url}`} className={styles.picture}>
          {qwNetWorkImageView(url, { width: 90, height: 90, allradius: 4 })}
          <button
            type="button"
            className={styles.delete}
            aria-label={`删除第${i + 1}张图片`}
            onClick={() => c.removeImage(i)}
          >
            <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
              <path
                d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zm2.5-7.1 1.4-1.4L12 12.6l2.1-2.1 1.4 1.4-2.1 2.1 2.1 2.1-1.4 1.4-2.1-2.1-2.1 2.1-1.4-1.4 2.1-2.1zM15.5 4l-1-1h-5l-1 1H5v2h14V4z"
                fill="#999"
              />
            </svg>
          </button>
        </div>
      ))}
      {images.length < MAX_PICTURES && (
        <button type="button" className={styles.add} aria-label="添加图片" onClick={() => c.onClickImgs()}>
          <img src={asset("imgs/add_pic.png")} alt="" />
        </button>
      )}
    </div>
  );
}

/**
 * Chooses the button by canSubmit, which needs a reason and some text; pictures are optional. The
 * grey button still takes taps, so that it can tell the user what to fill in first.
 */
function BottomView({ c }: { c: FeedbackController }): ReactNode {
  const o = { width: 345, height: 44, fontSize: 16 };
  return c.form.canSubmit ? (
    <ThemeButton text={c.submitText} onTap={() => void c.submit()} {...o} />
  ) : (
    <GrayButton text={c.submitText} onTap={() => c.blockedHint()} {...o} />
  );
}

/** "/feedback": the form of "意见反馈" or "虚假举报". */
export function FeedbackView(): ReactNode {
  // Region children are functions, so the counter, the pictures and the button can be drawn again
  // with current values. The text field stays outside the regions, so a keystroke redraws the
  // counter and the button without redrawing the field through them.
  return (
    <GetCommonView controller={FeedbackController}>
      {(c) => (
        <div className={styles.page} data-testid="feedback">
          <QwAppBar title={c.title} />
          <div className={styles.body}>
            <div className={styles.records}>
              <div className={styles.band}>
                <ArrowMenuRow title={c.recordsText} onTap={() => c.jump2RecordeListPay()} borderRadius={8} />
              </div>
            </div>
            <div className={styles.card}>
              <TitleView text={`${c.word}类型`} />
              <Chips c={c} />
              <TitleView text={`${c.word}描述`} />
              <div className={styles.box}>
                <JNTextField
                  controller={c.form.contentController}
                  maxLength={MAX_CONTENT}
                  maxLines={10}
                  hintText="我们想听听您的心声"
                  textLeft={0}
                  decoration={{ background: "transparent" }}
                />
                <Region c={c} id="content">
                  {() => (
                    <div className={styles.counter} data-testid="feedback-counter">
                      {c.form.content.length}/{MAX_CONTENT}
                    </div>
                  )}
                </Region>
              </div>
              <Region c={c} id="images">
                {() => <Pictures c={c} />}
              </Region>
            </div>
          </div>
          <div className={styles.bottom}>
            <Region c={c} id="submit">
              {() => <BottomView c={c} />}
            </Region>
          </div>
        </div>
      )}
    </GetCommonView>
  );
}

/**
 * Pairs the view with the binding that registers its controller, which has to be the class the
 * view requests.
 */
const page: PageDef = { View: FeedbackView, binding: FeedbackBinding };
export default page;
