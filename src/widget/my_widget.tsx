/*
 * Turns positional calls into the shared components: each builder maps its arguments to props and
 * returns an element, keeping no state. The components run only when React renders that element,
 * so a builder can be called inside a condition or a loop. Most options objects default to empty,
 * which leaves sizes and colours to the component's own defaults. The one call that draws nothing
 * opens the phone sheet at once. Some helpers of the neighbouring files are re-exported, so pages
 * can import them from here too.
 */
import type { CSSProperties, ReactNode } from "react";
import {
  BorderBox,
  FitThemeButton,
  GrayBlackButton,
  GrayButton,
  LineButton,
  OrangeButton,
  RefundButton,
  type Tap,
  ThemeButton,
  type ThemeButtonOptions,
  ThemeIconButton,
  ThemeLineButton,
  type ThemeLineButtonOptions,
  ThinLineButton,
  WhiteButton,
} from "./buttons";
import { showCallSheet } from "./call_sheet";
import { EmptyMarginView, EmptyView, LiveCartEmptyView, SpacedEmptyView } from "./empty_view";
import { LabelChip, LabelWrap } from "./label_chips";
import { ArrowMenuRow } from "./menu_row";
import { BoldPrice, HomeGoodsPrice, SalePrice, SizedPrice } from "./price/price_texts";
import { SearchBar, type SearchBarProps } from "./search_bar";

export { telLink } from "./call_sheet";
export { WechatIcon } from "./buttons";
export { chipModel, labelKind, labelText, type ChipModel, type LabelMap } from "./label_chips";
/**
 * The builder signatures below use these two types, so they are imported above and exported from
 * the local names instead of straight from their file.
 */
export type { ThemeButtonOptions, ThemeLineButtonOptions };

/** The old positional builders, kept over the components until every page uses these. */
export class MyWidget {
  static getThemeButton(text: string, tap: Tap, o: ThemeButtonOptions = {}): ReactNode {
    return <ThemeButton text={text} onTap={tap} {...o} />;
  }

  static getThemeButtonWithIcon(
    text: string,
    tap: Tap,
    width: number,
    o: { fontSize?: number; height?: number; icon?: ReactNode } = {},
  ): ReactNode {
    // The options are spread last, so a text, onTap or width inside them would replace the
    // positional one. TypeScript rejects such extra keys in an object literal, but not in a
    // variable that carries them.
    return <ThemeIconButton text={text} onTap={tap} width={width} {...o} />;
  }

  static getAutoSizeTextThemeButton(text: string, tap: Tap): ReactNode {
    return <FitThemeButton text={text} onTap={tap} />;
  }

  static getGrayButton(
    text: string,
    tap: Tap,
    o: { fontSize?: number; height?: number; width?: number } = {},
  ): ReactNode {
    return <GrayButton text={text} onTap={tap} {...o} />;
  }

  static getLineButton(
    text: string,
    tap: Tap,
    o: {
      borderColor?: string;
      font?: number;
      fontSize?: number;
      height?: number;
      textColor?: string;
      width?: number;
    } = {},
  ): ReactNode {
    return <LineButton text={text} onTap={tap} {...o} />;
  }

  /**
   * Unlike the line button above, the width is a required argument here; only the font size and
   * height may be left out.
   */
  static getLineButton1(
    text: string,
    tap: Tap,
    width: number,
    o: { fontSize?: number; height?: number } = {},
  ): ReactNode {
    return <ThinLineButton text={text} onTap={tap} width={width} {...o} />;
  }

  static getThemeLineButton(text: string, tap: Tap, o: ThemeLineButtonOptions = {}): ReactNode {
    return <ThemeLineButton text={text} onTap={tap} {...o} />;
  }

  static getOrangeButton(text: string, tap: Tap): ReactNode {
    return <OrangeButton text={text} onTap={tap} />;
  }

  /**
   * Takes no text: the caller supplies only the action, and what the button shows is up to the
   * component.
   */
  static getWhiteButton(tap: Tap): ReactNode {
    return <WhiteButton onTap={tap} />;
  }

  static getGrayBlackButton(text: string, tap: Tap, height: number, o: { width?: number } = {}): ReactNode {
    return <GrayBlackButton text={text} onTap={tap} height={height} {...o} />;
  }

  /**
   * Takes no tap and passes no handler on, so this draws a box with text. Font size, height and
   * width are all required.
   */
  static getBorderButton(text: string, fontSize: number, height: number, width: number): ReactNode {
    return <BorderBox text={text} fontSize={fontSize} height={height} width={width} />;
  }

  static getreRefundButton(text: string, tap: Tap, borderColor: string, textColor: string): ReactNode {
    return <RefundButton text={text} onTap={tap} borderColor={borderColor} textColor={textColor} />;
  }

  /**
   * The label is passed on as it came, without a check or conversion; LabelChip decides how each
   * shape is drawn.
   */
  static labelWidget(label: unknown): ReactNode {
    return <LabelChip label={label} />;
  }

  static labelWrap(list: unknown, style?: CSSProperties): ReactNode {
    return <LabelWrap list={list} style={style} />;
  }

  /**
   * The price is not parsed or rounded here, so a number, a text or null reaches SalePrice
   * unchanged. The old price travels the same way inside the options.
   */
  static getPriceWidget(
    price: unknown,
    o: { color?: string; fontSize?: number; oldPrice?: unknown } = {},
  ): ReactNode {
    return <SalePrice price={price} {...o} />;
  }

  static getPriceWidgetFontSize(
    price: unknown,
    o: { doubleFontSize?: number; intFontSize?: number; oldPrice?: unknown; unitFontSize?: number } = {},
  ): ReactNode {
    return <SizedPrice price={price} {...o} />;
  }

  static getPriceWidgetWithFontFamily(price: unknown, o: { fontSize?: number } = {}): ReactNode {
    return <BoldPrice price={price} {...o} />;
  }

  static home_goods_getPriceWidgetWithFontFamily(price: unknown): ReactNode {
    return <HomeGoodsPrice price={price} />;
  }

  /**
   * Every option may be absent, so a bare call draws the component's default empty state. The
   * paged list uses the same component directly when it has no rows.
   */
  static getEmpty(o: { emptyPic?: string; height?: number; text?: string } = {}): ReactNode {
    return <EmptyView {...o} />;
  }

  static getFXEmpty(text: string, height: number): ReactNode {
    return <SpacedEmptyView text={text} height={height} />;
  }

  static getEmptyMargin(margin: string | number, text: string, o: { emptyPic?: string } = {}): ReactNode {
    return <EmptyMarginView margin={margin} text={text} {...o} />;
  }

  static getEmptyWithMarginForLiveCart(margin: string | number, text: string): ReactNode {
    return <LiveCartEmptyView margin={margin} text={text} />;
  }

  /**
   * The argument is the component's whole props object, so a new prop of SearchBar is available
   * here without a change to this builder.
   */
  static searchView(o: SearchBarProps = {}): ReactNode {
    return <SearchBar {...o} />;
  }

  /**
   * Returns nothing and acts immediately, so it belongs in an event handler; called while
   * rendering, it would ask for the sheet on each render.
   */
  static call(phone: string): void {
    showCallSheet(phone);
  }
}

export class MenuWidget {
  static qwLeftTextRightArrowMenuItem(
    title: string,
    tap?: Tap,
    o: { borderRadius?: number; showLine?: boolean } = {},
  ): ReactNode {
    return <ArrowMenuRow title={title} onTap={tap} {...o} />;
  }
}
