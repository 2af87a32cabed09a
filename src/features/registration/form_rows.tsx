/*
 * Renders form rows from the values and callbacks handed in, keeping no form data of its own. Text
 * lives in the controllers, while photo addresses and countdown labels belong to the caller.
 * Larger rows are put together from smaller ones: the salesman block uses the code row, which sets
 * a field and a button into the code line, and the sample row and the ID cards share one photo
 * slot.
 */
import { Routes } from "@/routes/route_entries";
import type { ReactNode } from "react";
import type { GetCommonController } from "@/base/get_common_controller";
import { Region } from "@/base/get_common_view";
import { Env } from "@/config/env";
import { DioUrl, originOf } from "@/dio_util/dio_url";
import { NoSpaceFormatter } from "@/basekit/utils/text_format_utils";
import { asset } from "@/widget/asset";
import { ThemeButton } from "@/widget/buttons";
import { QwTextInput } from "@/widget/text_field/qw_text_input";
import {
  type InputFormatter,
  InputFormatters,
  type TextEditingController,
} from "@/widget/text_field/text_editing_controller";
import styles from "./shop_form.module.css";

/**
 * The rows of a shop's form, shared by the registration and the store profile: labels and notes,
 * fields, picker rows, photo slots with their samples, and the get-code line.
 */

export const DIGITS = [InputFormatters.digitsOnly];
const noSpace = new NoSpaceFormatter();
/**
 * The list's functions receive the next value first, while the formatter's method takes the
 * previous one first, so the wrapper swaps them. Passing the method directly would mix up old and
 * new text.
 */
export const NO_SPACE: InputFormatter[] = [(next, prev) => noSpace.formatEditUpdate(prev, next)];
export { DOOR_SAMPLE, LICENCE_SAMPLE } from "@/features/registration/sample_photos";
/** A sample photo's address: the configured picture host, else the shop service's own origin. */
export function sampleUrl(path: string): string {
  // An empty picture host counts as not configured, since || passes over an empty string as well
  // as a missing value.
  const host = Env.pictureHost || originOf(DioUrl.baseUrl);
  // Trailing slashes are cut because the path is expected to bring its own: a host ending in "//"
  // with "/a.png" gives one slash between them. A path without a leading slash would run straight
  // into the host name.
  return `${host.replace(/\/+$/, "")}${path}`;
}
/**
 * Lets other modules use the same class names as these rows, so their own markup lines up with
 * them.
 */
export const formStyles = styles;

/**
 * The star is a mark and enforces nothing: whether a field may stay empty is decided by the form's
 * checks, so the two have to be kept in step by hand.
 */
export function Label({ text, must, extra }: { text: string; must?: boolean; extra?: ReactNode }): ReactNode {
  return (
    <div className={styles.label}>
      {text}
      {must && <span className={styles.must}>*</span>}
      {extra}
    </div>
  );
}

export const Note = ({ text }: { text: string }) => <div className={styles.note}>{text}</div>;
export const PhotoNote = () => <div className={styles.photoNote}>照片需要高清、完整、不能有遮挡</div>;
export const Line = () => <div className={styles.line} />;

/**
 * The number flag chooses the keyboard type alone; a caller that wants nothing but digits passes
 * DIGITS as well, as the code row does. The hint doubles as the accessible name when no label is
 * given, which matters where several fields share one hint.
 */
export function Field(p: {
  controller: TextEditingController;
  hint: string;
  label?: string;
  number?: boolean;
  max?: number;
  formatters?: InputFormatter[];
  secret?: boolean;
  enabled?: boolean;
  maxLines?: number;
}): ReactNode {
  return (
    <QwTextInput
      className={styles.field}
      controller={p.controller}
      hintText={p.hint}
      keyboardType={p.number ? "number" : "text"}
      maxLength={p.max}
      maxLines={p.maxLines ?? 1}
      inputFormatters={p.formatters}
      obscureText={p.secret}
      enabled={p.enabled}
      aria-label={p.label ?? p.hint}
    />
  );
}

function AddPic(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="36" height="36" aria-hidden="true">
      <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/** A 100 × 100 photo slot: the photo, or the add mark while it has none. */
export function PhotoSlotView({
  url,
  label,
  onTap,
}: {
  url: string;
  label: string;
  onTap: () => void;
}): ReactNode {
  // A picture that fails to load is made invisible rather than removed, so the browser's
  // broken-image mark does not show and the button around it still takes the tap.
  return (
    <button type="button" className={styles.slot} aria-label={label} onClick={onTap}>
      {url ? (
        <img src={url} alt="" onError={(e) => (e.currentTarget.style.visibility = "hidden")} />
      ) : (
        <AddPic />
      )}
    </button>
  );
}

/** A photo slot followed by "示例照片" and the sample, which opens full screen. */
export function SampleRow({
  url,
  label,
  samplePath,
  onTap,
}: {
  url: string;
  label: string;
  /**
   * A path and not a full address: sampleUrl puts the host in front of it, both for the thumbnail
   * and for the full-screen view.
   */
  samplePath: string;
  onTap: () => void;
}): ReactNode {
  return (
    <div className={styles.sampleRow}>
      <PhotoSlotView url={url} label={label} onTap={onTap} />
      <span className={styles.sampleCaption}>示例照片</span>
      <button
        type="button"
        className={styles.sample}
        aria-label={`${label}示例`}
        onClick={() => void Routes.fullScreenImage.open(sampleUrl(samplePath))}
      >
        <img
          src={sampleUrl(samplePath)}
          alt=""
          onError={(e) => (e.currentTarget.style.visibility = "hidden")}
        />
      </button>
    </div>
  );
}

/**
 * Shows the text as given, so the prompt for an unset value has to come from the caller.
 */
export function PickerRow({
  text,
  onTap,
  testId,
}: {
  text: string;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <button type="button" className={styles.picker} onClick={onTap} data-testid={testId}>
      <span className={styles.pickerText}>{text}</span>
      <img className={styles.arrow} src={asset("imgs/right.png")} alt="" />
    </button>
  );
}

/**
 * The gap is the pin's left margin in pixels, setting it off from the text before it.
 */
export function MapPin({ gap = 10 }: { gap?: number }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" style={{ marginLeft: gap }} aria-hidden="true">
      <path
        d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
        fill="#ff211a"
      />
    </svg>
  );
}

/** A code field, a short bar and the get-code button (a region of its own: it counts down). */
export function CodeLine({ field, button }: { field: ReactNode; button: ReactNode }): ReactNode {
  return (
    <div className={styles.codeRow}>
      {field}
      <span className={styles.sep} />
      {button}
    </div>
  );
}

/** A code field beside its get-code button; the button is a region of its own (it counts down). */
export function CodeRow({
  c,
  region,
  controller,
  label,
  max,
  countdown,
  onTap,
}: {
  c: GetCommonController;
  region: string;
  controller: TextEditingController;
  label: string;
  max: number;
  /**
   * Passed as an object, not as a finished string: the region's function reads the label each time
   * it draws, so the next second appears without drawing the whole row again.
   */
  countdown: { label: string };
  onTap: () => void;
}): ReactNode {
  return (
    <CodeLine
      field={
        <Field
          controller={controller}
          hint="请输入验证码"
          label={label}
          number
          max={max}
          formatters={DIGITS}
        />
      }
      button={
        <Region c={c} id={region}>
          {() => <ThemeButton text={countdown.label} onTap={onTap} />}
        </Region>
      }
    />
  );
}

/** The salesman's phone and the code sent to it (four digits). */
export function SalesmanBlock({
  c,
  title,
  phone,
  code,
  countdown,
  onCode,
}: {
  c: GetCommonController;
  title: string;
  phone: TextEditingController;
  code: TextEditingController;
  countdown: { label: string };
  onCode: () => void;
}): ReactNode {
  // The limits of 11 and 4 characters cap the input but demand no length. The registration's
  // checks test the phone with validPhone and ask of the code only that it is not empty, and they
  // skip both while the block is hidden.
  return (
    <div data-testid="salesman-block">
      <Label text={title} must />
      <Field controller={phone} hint="请输入业务员手机号" number max={11} formatters={DIGITS} />
      <Line />
      <CodeRow
        c={c}
        region="saleManCode"
        controller={code}
        label="业务员验证码"
        max={4}
        countdown={countdown}
        onTap={onCode}
      />
      <Line />
    </div>
  );
}

/**
 * One side of the card. Its label serves as the button's accessible name, the visible caption and
 * the React key, so front and back need different labels.
 */
interface PhotoSide {
  url: string;
  label: string;
  onTap: () => void;
}

/** "身份证信息": its notes and the two ID-card photos, each over its caption. */
export function IdCardRows({
  front,
  back,
  captionSize = 14,
}: {
  front: PhotoSide;
  back: PhotoSide;
  captionSize?: number;
}): ReactNode {
  return (
    <>
      <Label text="身份证信息" />
      <Note text="用于核验身份真实性，确认与营业执照法人信息一致，避免同一个门店注册多个账号" />
      <PhotoNote />
      <div className={styles.cards}>
        {[front, back].map((side) => (
          <div key={side.label} className={styles.cardCol}>
            <PhotoSlotView url={side.url} label={side.label} onTap={side.onTap} />
            <span style={{ fontSize: `${captionSize}px` }}>{side.label}</span>
          </div>
        ))}
      </div>
      <Line />
    </>
  );
}
