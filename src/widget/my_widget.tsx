import { AppMode } from "@/base/app_mode";
import type { CSSProperties, ReactNode } from "react";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { AppColor } from "@/basekit/utils/app_color";
import { dp, hp } from "@/basekit/utils/screen";
import { asset } from "./asset";
import { FitLine, fitSize } from "./fit_line";
import { homeGoodsIntSize, OneLinePrice, PriceText } from "./price/price_widget";
import {
  AppColors,
  cornerGradient,
  cornerRadius,
  PRICE_FONT_BOLD,
  PRICE_FONT_REGULAR,
  themeColor,
  ThemeColors,
  themeGradientColors,
} from "./theme";
import { listOf, mapOf, parseDecimal, parseWhole, decimalText } from "./values";
import {
  BUTTON_CLASS,
  Btn,
  BtnText,
  box,
  type Tap,
  type ThemeButtonOptions,
  type ThemeLineButtonOptions,
  themeButton,
  themeLineButton,
} from "./buttons";
import styles from "./my_widget.module.css";

export type { ThemeButtonOptions, ThemeLineButtonOptions };

export type LabelMap = Record<string, unknown>;

/** The label kind of a label map: labelType, else type 11, else 99. */
export function labelKind(label: LabelMap): number {
  const kind = parseWhole(label.labelType);
  if (kind != null) return kind;
  return parseWhole(label.type) === 11 ? 11 : 99;
}

/** The chip text: the first of labelName, activeTypeName, activeName, name that is present. */
export function labelText(label: LabelMap): string {
  for (const k of ["labelName", "activeTypeName", "activeName", "name"]) {
    const v = label[k];
    if (v != null) return typeof v === "string" ? v : typeof v === "object" ? "" : String(v);
  }
  return "";
}

/** What a chip shows, decided from its label map (the view draws it). */
export type ChipModel =
  | { kind: "picture"; text: string }
  | { kind: "limit"; text: string; box: string }
  | { kind: "group"; text: "拼团" }
  | { kind: "plain"; text: string };

export function chipModel(raw: unknown): ChipModel {
  const label = mapOf(raw);
  const kind = labelKind(label);
  const text = labelText(label);
  switch (kind) {
    case 1:
      return { kind: "picture", text };
    case 3:
    case 7: {
      const limit = parseWhole(label.limit) ?? 0;
      return { kind: "limit", text, box: limit !== 0 ? `限${limit}件` : "" };
    }
    case 6: {
      const d = parseDecimal(label.discount);
      const show = d != null && !d.eq(0);
      return { kind: "limit", text, box: show ? `省¥${decimalText(d)}` : "" };
    }
    case 11: {
      const n = parseWhole(label.purchaseNum) ?? 0;
      return n >= 1 ? { kind: "plain", text: `${n}件起购` } : { kind: "group", text: "拼团" };
    }
    default:
      return { kind: "plain", text };
  }
}

function LabelChip({ label }: { label: unknown }): ReactNode {
  const m = chipModel(label);
  switch (m.kind) {
    case "picture":
      return (
        <span
          className={`${styles.chip} ${styles.chipPicture}`}
          style={{ backgroundImage: `url(${asset("imgs/label1_bg.png")})` }}
        >
          {m.text}
        </span>
      );
    case "limit":
      return (
        <span className={`${styles.chip} ${styles.chipRed}`}>
          <span className={styles.chipRedText}>{m.text}</span>
          {m.box && <span className={styles.chipWhiteBox}>{m.box}</span>}
        </span>
      );
    case "group":
      return (
        <span className={`${styles.chip} ${styles.chipGroup}`} style={{ fontSize: dp(10) }}>
          拼团
        </span>
      );
    default:
      return <span className={`${styles.chip} ${styles.chipPlain}`}>{m.text}</span>;
  }
}

function EmptyPic({ src }: { src: string }): ReactNode {
  return <img className={styles.emptyPic} src={asset(src)} alt="" draggable={false} />;
}

function defaultEmptyPic(): string {
  return AppMode.orderPlatform ? "imgs/order_platform_empty_img.png" : "imgs/empty_goods_red.png";
}

/** 1 is the full screen height; any other height is used as it is. */
function fullHeight(height: number): string {
  return height === 1 ? hp(812) : `${height}px`;
}

export interface SearchViewOptions {
  height?: number;
  borderRadius?: number;
  needBorder?: boolean;
  leftView?: ReactNode;
  hintText?: string;
  centerView?: ReactNode;
  rightView?: ReactNode;
  btnBorderRadius?: number;
  onSearch?: () => void;
}

/** Opens an address outside the app (the dialler for "tel:"); replaceable by the native shell. */
export type UrlLauncher = (url: string) => void;
let launcher: UrlLauncher = (url) => {
  const a = document.createElement("a");
  a.href = url;
  a.rel = "noopener";
  a.click();
};

/** The app's static builders of buttons, label chips, price texts, empty views and the search bar. */
export class MyWidget {
  static setUrlLauncher(fn: UrlLauncher): void {
    launcher = fn;
  }

  // ---- buttons ----

  static getThemeButton(text: string, tap: Tap, o: ThemeButtonOptions = {}): ReactNode {
    return themeButton(text, tap, o);
  }

  static getThemeButtonWithIcon(
    text: string,
    tap: Tap,
    width: number,
    { fontSize = 16, height = 30, icon }: { fontSize?: number; height?: number; icon?: ReactNode } = {},
  ): ReactNode {
    return (
      <Btn
        tap={tap}
        style={box({ width, height, background: cornerGradient(themeGradientColors(), [0, 0.2, 1]) })}
      >
        <span className={styles.iconRow} style={{ color: "#fff", fontSize: dp(fontSize), fontWeight: 500 }}>
          <span style={{ fontSize: dp(fontSize + 4), display: "inline-flex" }}>{icon ?? <WechatIcon />}</span>
          <span>{text}</span>
        </span>
      </Btn>
    );
  }

  static getAutoSizeTextThemeButton(text: string, tap: Tap): ReactNode {
    const colors = ThemeColors.softGradient;
    return (
      <Btn
        tap={tap}
        style={box({
          width: 100,
          height: 40,
          background: cornerGradient(colors, [0, 0.8, 1]),
          padding: `0 ${dp(10)}`,
        })}
      >
        <FitLine
          base={16}
          min={8}
          fitKey={text}
          className={styles.autoText}
          style={{ color: "#fff", fontWeight: 500, fontSize: fitSize(16), textAlign: "center" }}
        >
          {text}
        </FitLine>
      </Btn>
    );
  }

  static getGrayButton(
    text: string,
    tap: Tap,
    { fontSize = 12, height = 30, width = 90 }: { fontSize?: number; height?: number; width?: number } = {},
  ): ReactNode {
    return (
      <Btn tap={tap} style={box({ width, height, background: "#DDDDDD" })}>
        <BtnText text={text} style={{ color: "#fff", fontSize: `${fontSize}px` }} />
      </Btn>
    );
  }

  static getLineButton(
    text: string,
    tap: Tap,
    {
      borderColor = "#E6E6E6",
      font = 600,
      fontSize = 12,
      height = 30,
      textColor = "#262626",
      width = 90,
    }: {
      borderColor?: string;
      font?: number;
      fontSize?: number;
      height?: number;
      textColor?: string;
      width?: number;
    } = {},
  ): ReactNode {
    return (
      <Btn tap={tap} style={box({ width, height, border: `0.5px solid ${borderColor}` })}>
        <BtnText text={text} style={{ color: textColor, fontWeight: font, fontSize: dp(fontSize) }} />
      </Btn>
    );
  }

  static getLineButton1(
    text: string,
    tap: Tap,
    width: number,
    { fontSize = 12, height = 30 }: { fontSize?: number; height?: number } = {},
  ): ReactNode {
    return (
      <Btn tap={tap} style={box({ width, height, border: `${dp(1)} solid #EEEEEE` })}>
        <BtnText text={text} style={{ color: "#262626", fontWeight: 600, fontSize: `${fontSize}px` }} />
      </Btn>
    );
  }

  static getThemeLineButton(text: string, tap: Tap, o: ThemeLineButtonOptions = {}): ReactNode {
    return themeLineButton(text, tap, o);
  }

  static getOrangeButton(text: string, tap: Tap): ReactNode {
    return (
      <Btn
        tap={tap}
        style={box({ width: 90, height: 30, background: cornerGradient(["#FFA621", "#FD6D00"]) })}
      >
        <BtnText text={text} style={{ color: "#fff", fontSize: "12px" }} />
      </Btn>
    );
  }

  static getWhiteButton(tap: Tap): ReactNode {
    return (
      <Btn tap={tap} style={box({ width: 100, height: 33, background: "#fff" })}>
        <BtnText text="提现" style={{ color: AppColors.red, fontSize: "16px" }} />
      </Btn>
    );
  }

  static getGrayBlackButton(
    text: string,
    tap: Tap,
    height: number,
    { width = 90 }: { width?: number } = {},
  ): ReactNode {
    return (
      <Btn tap={tap} style={box({ width, height, background: "#F5F5F5" })}>
        <BtnText text={text} style={{ color: "#333", fontSize: "12px" }} />
      </Btn>
    );
  }

  /** An outlined box that takes no taps. */
  static getBorderButton(text: string, fontSize: number, height: number, width: number): ReactNode {
    return (
      <span className={BUTTON_CLASS} style={box({ width, height, border: `${dp(1)} solid #999999` })}>
        <BtnText text={text} style={{ color: "#666", fontWeight: 600, fontSize: `${fontSize}px` }} />
      </span>
    );
  }

  static getreRefundButton(text: string, tap: Tap, borderColor: string, textColor: string): ReactNode {
    return (
      <Btn
        tap={tap}
        style={box({ width: 75, height: 30, border: `0.5px solid ${AppColor.hexColorString(borderColor)}` })}
      >
        <BtnText
          text={text}
          style={{ color: AppColor.hexColorString(textColor), fontSize: "12px", fontWeight: 600 }}
        />
      </Btn>
    );
  }

  // ---- label chips ----

  static labelWidget(label: unknown): ReactNode {
    return <LabelChip label={label} />;
  }

  /** A wrapping row of chips, one per label map. */
  static labelWrap(list: unknown, style?: CSSProperties): ReactNode {
    return (
      <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", ...style }}>
        {listOf(list).map((l, i) => (
          <LabelChip key={i} label={l} />
        ))}
      </div>
    );
  }

  // ---- price texts ----

  static getPriceWidget(
    price: unknown,
    {
      color = AppColors.red,
      fontSize = 18,
      oldPrice = -1,
    }: { color?: string; fontSize?: number; oldPrice?: unknown } = {},
  ): ReactNode {
    const side = fontSize - 6;
    return (
      <PriceText
        price={price}
        color={color}
        symbolSize={side}
        intSize={fontSize}
        decSize={side}
        spaceSize={side}
        oldPrice={oldPrice}
        oldSize={side}
      />
    );
  }

  static getPriceWidgetFontSize(
    price: unknown,
    {
      doubleFontSize = 12,
      intFontSize = 20,
      oldPrice = -1,
      unitFontSize = 10,
    }: { doubleFontSize?: number; intFontSize?: number; oldPrice?: unknown; unitFontSize?: number } = {},
  ): ReactNode {
    return (
      <PriceText
        price={price}
        symbolSize={12}
        intSize={intFontSize}
        decSize={doubleFontSize}
        spaceSize={unitFontSize}
        oldPrice={oldPrice}
        oldSize={12}
      />
    );
  }

  static getPriceWidgetWithFontFamily(
    price: unknown,
    { fontSize = 18 }: { fontSize?: number } = {},
  ): ReactNode {
    return (
      <OneLinePrice price={price} intSize={fontSize} sideSize={fontSize - 6} fontFamily={PRICE_FONT_BOLD} />
    );
  }

  static home_goods_getPriceWidgetWithFontFamily(price: unknown): ReactNode {
    return (
      <OneLinePrice
        price={price}
        intSize={homeGoodsIntSize(price)}
        sideSize={12}
        fontFamily={PRICE_FONT_REGULAR}
      />
    );
  }

  // ---- empty views ----

  static getEmpty({
    emptyPic,
    height = 1,
    text = "暂无数据",
  }: {
    emptyPic?: string;
    height?: number;
    text?: string;
  } = {}): ReactNode {
    return (
      <div className={styles.empty} style={{ width: "100%", height: fullHeight(height) }} data-testid="empty">
        <EmptyPic src={emptyPic ?? defaultEmptyPic()} />
        <div className={styles.emptyText}>{text}</div>
      </div>
    );
  }

  static getFXEmpty(text: string, height: number): ReactNode {
    return (
      <div className={styles.empty} style={{ width: "100%", height: fullHeight(height) }} data-testid="empty">
        <div style={{ height: dp(100) }} />
        <EmptyPic src="imgs/empty_goods_red.png" />
        <div className={styles.emptyText}>{text}</div>
      </div>
    );
  }

  static getEmptyMargin(
    margin: string | number,
    text: string,
    { emptyPic }: { emptyPic?: string } = {},
  ): ReactNode {
    return (
      <div className={styles.emptyTop} style={{ margin: marginCss(margin) }} data-testid="empty">
        <EmptyPic src={emptyPic ?? defaultEmptyPic()} />
        <div className={styles.emptySmallText}>{text}</div>
      </div>
    );
  }

  static getEmptyWithMarginForLiveCart(margin: string | number, text: string): ReactNode {
    return (
      <div className={styles.emptyLiveCart} style={{ margin: marginCss(margin) }} data-testid="empty">
        <img className={styles.emptyLiveCartPic} src={asset(defaultEmptyPic())} alt="" />
        <div className={styles.emptySmallText}>{text}</div>
      </div>
    );
  }

  // ---- search bar ----

  static searchView({
    height = 44,
    borderRadius = 8,
    needBorder = false,
    leftView,
    hintText = "搜索经销商或商品",
    centerView,
    rightView,
    btnBorderRadius = 6,
    onSearch,
  }: SearchViewOptions = {}): ReactNode {
    const theme = themeColor();
    const btnBg = cornerGradient(ThemeColors.softGradient);
    return (
      <div
        className={styles.search}
        style={{
          width: "100%",
          height: dp(height),
          borderRadius: dp(borderRadius),
          border: needBorder ? `${dp(1)} solid ${theme}` : undefined,
        }}
        data-testid="search-bar"
      >
        {leftView ?? <img className={styles.searchLeft} src={asset("imgs/search.png")} alt="" />}
        <span className={styles.searchDivider} />
        <div className={styles.searchCenter}>
          {centerView ?? <span className={styles.searchHint}>{hintText}</span>}
        </div>
        <button
          type="button"
          className={styles.searchRight}
          onClick={(e) => {
            e.stopPropagation();
            onSearch?.();
          }}
        >
          {rightView ?? (
            <span
              className={styles.searchBtn}
              style={{ height: hp(height - 4), borderRadius: dp(btnBorderRadius), background: btnBg }}
            >
              搜索
            </span>
          )}
        </button>
      </div>
    );
  }

  // ---- call sheet ----

  /** The bottom sheet that offers to call a number; returns at once. */
  static call(phone: string): void {
    const number = phone == null ? "" : String(phone);
    AppOverlay.show(
      (close) => (
        <div
          className={styles.callSheet}
          style={{ height: hp(180), borderRadius: `${cornerRadius(10)} ${cornerRadius(10)} 0 0` }}
          data-testid="call-sheet"
        >
          <div className={styles.callNumber} style={{ height: hp(60) }}>
            {number}
          </div>
          <div className={styles.callGap5} />
          <button
            type="button"
            className={styles.callRow}
            style={{ height: hp(50) }}
            onClick={() => {
              close();
              launcher(telLink(number));
            }}
          >
            呼叫
          </button>
          <div className={styles.callGap1} />
          <button type="button" className={styles.callRow} style={{ height: hp(50) }} onClick={close}>
            取消
          </button>
        </div>
      ),
      { alignment: "bottom" },
    );
  }
}

/** The dialler link of a number: only the characters a phone number has go into it. */
export function telLink(number: string): string {
  return `tel:${number.replace(/[^0-9+-]/g, "")}`;
}

/** The white menu row with a right arrow. */
export class MenuWidget {
  static qwLeftTextRightArrowMenuItem(
    title: string,
    tap?: Tap,
    { borderRadius = 0, showLine = false }: { borderRadius?: number; showLine?: boolean } = {},
  ): ReactNode {
    return (
      <div className={styles.menu} style={{ borderRadius: `${borderRadius}px` }}>
        <div className={styles.menuLine} style={{ height: showLine ? "1px" : 0 }} />
        <div
          className={styles.menuRow}
          role={tap ? "button" : undefined}
          style={{ paddingTop: hp(13), paddingBottom: hp(13) }}
          onClick={tap ? () => tap() : undefined}
        >
          <span className={styles.menuTitle}>{title}</span>
          <img className={styles.menuArrow} src={asset("imgs/right.png")} alt="" />
        </div>
      </div>
    );
  }
}

function marginCss(m: string | number): string {
  return typeof m === "number" ? dp(m) : m;
}

export function WechatIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" fill="currentColor">
      <path d="M9.2 4C5.2 4 2 6.7 2 10c0 1.9 1.1 3.6 2.8 4.7l-.7 2.1 2.5-1.3c.8.2 1.7.4 2.6.4h.5a5.3 5.3 0 0 1-.2-1.5c0-3.2 3.1-5.8 6.9-5.8h.5C16.3 5.9 13.1 4 9.2 4Zm-2.4 3.1a.9.9 0 1 1 0 1.8.9.9 0 0 1 0-1.8Zm4.8 0a.9.9 0 1 1 0 1.8.9.9 0 0 1 0-1.8Z" />
      <path d="M22 14.4c0-2.7-2.7-4.9-6-4.9s-6 2.2-6 4.9 2.7 4.9 6 4.9c.7 0 1.4-.1 2-.3l2 1-.5-1.7c1.5-.9 2.5-2.3 2.5-3.9Zm-8-1.1a.8.8 0 1 1 0-1.6.8.8 0 0 1 0 1.6Zm4 0a.8.8 0 1 1 0-1.6.8.8 0 0 1 0 1.6Z" />
    </svg>
  );
}
