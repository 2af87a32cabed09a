/*
 * Lays out the shared widgets in titled sections, fed with fixed sample data, so that their look
 * can be compared from run to run. Opening the page sets two things that live outside it, the
 * order-platform flag and the shared cart, before the sections are drawn, and closing it resets
 * both. Most taps do nothing; the exceptions are the segmented control, the number input of the
 * single-row cards, the phone row and the two order actions. Only the tabs section listens for a
 * region update, which is how a chosen segment gets redrawn.
 */
import { Tabs } from "antd-mobile";
import { SELF_RUN_SHOP_ID } from "@/entity/shop";
import type { ReactNode } from "react";
import { Constant } from "@/base/constant";
import { GetCommonController } from "@/base/get_common_controller";
import { GetCommonView, useRegion } from "@/base/get_common_view";
import type { PageDef, PageProps } from "@/routes/router";
import { themeColor } from "@/widget/theme";
import { mapOf } from "@/widget/values";
import { CarManage } from "@/utils/car_manage";
import { cartReplyOf } from "@/entity/cart_reply";
import { PackageReceipt } from "@/features/order/package_receipt";
import { packageItemView } from "@/features/order/package_receipt_sheets";
import { deliveryPackageOf } from "@/entity/package_goods";
import { PriceWidget as KitPriceWidget } from "@/widget/price/kit_price_widget";
import { CountdownWidget } from "@/widget/countdown/countdown_widget";
import { doubleColumnDataOf, singleColumnDataOf } from "@/widget/goods/goods_item_data";
import { GoodsItemWidgetDoubleColumn, GoodsItemWidgetSingleColumn } from "@/widget/goods/goods_item_widgets";
import { goodsIntroducation } from "@/widget/goods/goods_introducation";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import {
  BorderBox,
  FitThemeButton,
  GrayBlackButton,
  GrayButton,
  LineButton,
  OrangeButton,
  RefundButton,
  ThemeButton,
  ThemeIconButton,
  ThemeLineButton,
  ThinLineButton,
  WhiteButton,
} from "@/widget/buttons";
import { LabelChip } from "@/widget/label_chips";
import { BoldPrice, HomeGoodsPrice, SalePrice, SizedPrice } from "@/widget/price/price_texts";
import { EmptyView } from "@/widget/empty_view";
import { SearchBar } from "@/widget/search_bar";
import { ArrowMenuRow } from "@/widget/menu_row";
import { showCallSheet } from "@/widget/call_sheet";
import { PriceWidget } from "@/widget/price/price_widget";
import { ShopItemData, ShopItemWidget, StarWidget } from "@/widget/shop_card/shop_item_widget";
import { ComPaginationBuilder, ComSwiper } from "@/widget/swiper/com_swiper";
import { CustomTabIndicator, SegmentedControl } from "@/widget/tabs/custom_tab_indicator";
import styles from "./gallery.module.css";

/** A fixed clock: the countdowns of the gallery read the same on every run. */
const FIXED_NOW = new Date(2024, 4, 1, 10, 0, 0).getTime();
/**
 * Stands in where a widget wants a tap handler but the gallery has nothing to do.
 */
const noop = () => {};

/**
 * Builds an absolute address on the page's own origin, so "water" becomes the origin followed by
 * /sample/water.png. GOODS calls it while the module loads, so window must already exist at import
 * time.
 */
function pic(name: string): string {
  return `${window.location.origin}/sample/${name}.png`;
}

/**
 * Raw records as a reply might carry them, unread and deliberately uneven: prices come as strings
 * and as numbers, "12.345" has a third decimal, some prices are "0" or absent, and labels use
 * either labelType or type. The cards get them through doubleColumnDataOf and singleColumnDataOf,
 * so the samples exercise those readers too. ROWS and DoubleCards pick entries by position, so a
 * new record belongs at the end.
 */
const GOODS: Array<Record<string, unknown>> = [
  {
    goodsId: 91001,
    title: "天然饮用水550ml*24瓶 整箱装",
    image: pic("water"),
    tradePrice: "24.50",
    marketPrice: "36.00",
    estimatePrice: "22.9",
    shopId: 3103,
    shopName: "清泉饮品经销处",
    avatar: pic("shop_c"),
    labelList: [{ labelType: 3, labelName: "限购", limit: 2 }],
    prodDateTxt: "2024-05-01",
    warranty: 365,
    cartNum: 3,
  },
  {
    goodsId: 91002,
    title: "经典原味汽水330ml*24罐",
    image: pic("cola"),
    tradePrice: 39.8,
    marketPrice: 52,
    estimatePrice: 35,
    ifStock: 0,
    shopId: 3103,
    shopName: "清泉饮品经销处",
    avatar: pic("shop_c"),
    labelList: [{ labelType: 6, labelName: "特价", discount: 5 }],
  },
  {
    goodsId: 91003,
    title: "全脂纯牛奶250ml*24盒 早餐奶 营养好喝",
    image: pic("milk"),
    tradePrice: "45",
    marketPrice: "0",
    shopId: SELF_RUN_SHOP_ID,
    labelList: [
      { type: 11, purchaseNum: 0 },
      { labelType: 1, labelName: "新品" },
    ],
    cartNum: 120,
  },
  {
    goodsId: 91004,
    title: "红烧牛肉面五连包 经典口味",
    image: pic("noodles"),
    tradePrice: "12.345",
    marketPrice: "16.9",
    estimatePrice: "0",
    shopId: 3101,
    shopName: "城东鲜食批发部有限公司第一分店",
    avatar: pic("shop_a"),
    purchaseCount: 3,
    labelList: [{ labelType: 2, labelName: "满99减10" }],
    goodsAttachList: [{ attachmentType: 0 }],
  },
];

/**
 * Copies of the records above with ids of their own, since later keys win over the spread ones.
 * Goods 92001 keeps the cartNum of 3 from its source, the same number as the pieces in the fake
 * cart. The last row adds ifStock 0 and an estimatePrice, which its source lacks.
 */
const ROWS: Array<Record<string, unknown>> = [
  { ...GOODS[0], goodsId: 92001, prodDateTxt: "2024-05-01" },
  { ...GOODS[3], goodsId: 92002, purchaseCount: 6 },
  { ...GOODS[2], goodsId: 92003, ifStock: 0, estimatePrice: 9.9 },
];

/**
 * The gallery page: the mode its arguments ask for (`orderPlatform`), the fake cart its cards count
 * from, both undone when it closes, and the segment chosen in its segmented control.
 */
export class GalleryController extends GetCommonController {
  /**
   * Position of the chosen segment, counted from 0; it starts on "精选".
   */
  segment = 0;

  onInit(): void {
    // The base class's own start runs first, before the page reads its arguments.
    super.onInit();
    // Only the boolean true turns the mode on; a text "true" or a missing argument leaves it off.
    // The flag is global, so it has to be set before the cards render.
    Constant.isOrderPlatform = this.argsOf(mapOf).orderPlatform === true;
    fillGalleryCart();
    // The cart instance and the flag are shared by the whole app, so without this cleanup other
    // pages would find the sample goods and the mode still in place. It clears the entire cart,
    // not just the sample lines, and sets the flag to false.
    this.own(() => {
      CarManage._getInstance().clear();
      Constant.isOrderPlatform = false;
    });
  }

  /**
   * Stores the choice and updates just the "tabs" region. The name must match the one TabsAndMore
   * passes to useRegion, or the control would keep showing the old segment.
   */
  selectSegment(i: number): void {
    this.segment = i;
    this.update(["tabs"]);
  }
}

/** The fake cart of the gallery: goods 92001 holds 3 pieces on two lines. */
function fillGalleryCart(): void {
  // The nested record follows the shape of a cart reply and passes through cartReplyOf before the
  // cart holds it. The two lines of the same goods, 1 and 2 pieces, show how a count is summed
  // over lines; goods 92002 and 92003 are left out of it.
  const c = CarManage._getInstance();
  c.hold(
    cartReplyOf({
      validGoodsList: [
        {
          deliveryCartGroupList: [
            {
              deliveryCartGoodsList: [
                { goodsId: 92001, number: 1 },
                { goodsId: 92001, number: 2 },
              ],
            },
          ],
        },
      ],
    }),
  );
}

/**
 * Frames one group of widgets. The id ends up in the test id, so "buttons" is found as
 * "gallery-buttons"; renaming an id breaks whatever looks the section up by it.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }): ReactNode {
  return (
    <section className={styles.section} data-testid={`gallery-${id}`}>
      <h2 className={styles.h}>{title}</h2>
      {children}
    </section>
  );
}

function Buttons(): ReactNode {
  // The variants cover short and long texts, custom colours and different sizes. The button
  // labelled "全宽按钮" passes width 1, where its neighbours pass sizes such as 150 or 160. A lowered
  // opacity is a matter of looks here: that button still gets a tap handler.
  return (
    <Section id="buttons" title="按钮">
      <div className={styles.row}>
        <ThemeButton text="立即购买" onTap={noop} />
        <ThemeButton text="商品已卖光，正在补货中" onTap={noop} width={150} opacity={0.3} />
        <ThemeButton text="自定义颜色" onTap={noop} colorList={["#7B61FF", "#5B3DF5", "#3D1FE0"]} />
      </div>
      <div className={styles.row}>
        <ThemeButton text="全宽按钮" onTap={noop} width={1} height={40} fontSize={15} />
      </div>
      <div className={styles.row}>
        <ThemeIconButton text="转发微信好友" onTap={noop} width={160} />
        <FitThemeButton text="去结算" onTap={noop} />
        <FitThemeButton text="这是一段很长很长的按钮文字" onTap={noop} />
      </div>
      <div className={styles.row}>
        <GrayButton text="取消" onTap={noop} />
        <LineButton text="查看物流" onTap={noop} />
        <ThinLineButton text="再次购买" onTap={noop} width={90} />
        <ThemeLineButton text="确认收货" onTap={noop} />
      </div>
      <div className={styles.row}>
        <OrangeButton text="去分享" onTap={noop} />
        <span style={{ background: "#FF211A", padding: 4, borderRadius: 6 }}>
          <WhiteButton onTap={noop} />
        </span>
        <GrayBlackButton text="联系商家" onTap={noop} height={30} />
        <BorderBox text="已过期" fontSize={12} height={30} width={70} />
        <RefundButton text="退款中" onTap={noop} borderColor="#FF8A1F" textColor="#FF8A1F" />
      </div>
    </Section>
  );
}

function Labels(): ReactNode {
  // One entry for each label form the chip has to cope with, down to an object without any fields.
  // Discounts appear as the number 5 and as the text "2.5", and purchaseNum as 0 and 5. The order
  // matters, because the shop card below takes the first five.
  const labels = [
    { labelType: 3, labelName: "限购", limit: 2 },
    { labelType: 7, labelName: "限时购" },
    { labelType: 6, labelName: "特价", discount: 5 },
    { labelType: 6, labelName: "省钱", discount: "2.5" },
    { type: 11, purchaseNum: 0 },
    { type: 11, purchaseNum: 5 },
    { labelType: 1, labelName: "新品" },
    { labelType: 2, labelName: "满299减20" },
    { labelType: 4, activeTypeName: "买赠" },
    {},
  ];
  // Takes the labels from "限购" to the one with purchaseNum 0, and a half star in 4.5.
  const shop = new ShopItemData({
    logo: pic("shop_a"),
    shopName: "优选鲜果批发中心",
    star: 4.5,
    keyword: "鲜果",
    activeLabelList: labels.slice(0, 5),
  });
  // The sparse counterpart: no keyword and no labels are passed, and the rating is a whole number.
  const noLogo = new ShopItemData({ logo: "", shopName: "惠民粮油总汇", star: 3 });
  return (
    <Section id="labels" title="标签与店铺">
      <div className={`${styles.row} ${styles.white}`}>
        {labels.map((l, i) => (
          <span key={i}>
            <LabelChip label={l} />
          </span>
        ))}
      </div>
      <div className={styles.col}>
        <ShopItemWidget data={shop} />
        <ShopItemWidget data={noLogo} />
      </div>
      <div className={`${styles.row} ${styles.white}`}>
        <StarWidget star={0} color="#FF2833" />
        <StarWidget star={3.5} color="#FF2833" />
        <StarWidget star={4.7} color="#FF2833" />
        <StarWidget star={5} color="#FF2833" />
      </div>
    </Section>
  );
}

function Prices(): ReactNode {
  // The amounts are picked for their edges: 12.345 and "0.999" have three decimals, "12.00" ends
  // in zeros, and one old price is 0. The four home prices run from 9.9 to 1999.9 to show growing
  // widths, and the fixed-width spans put the larger amounts under pressure. KitPriceWidget is an
  // import alias, needed because two modules each export a PriceWidget.
  return (
    <Section id="prices" title="价格">
      <div className={`${styles.col} ${styles.white}`}>
        <span>
          <SalePrice price={12.5} />
          <SalePrice price="12.00" oldPrice="15.8" />
          <SalePrice price={12.345} oldPrice={0} />
        </span>
        <span>
          <SizedPrice price="0.999" oldPrice={2} /> <SizedPrice price="8.80" />
        </span>
        <div style={{ display: "flex", gap: 12 }}>
          <BoldPrice price={128.6} />
          {[9.9, 19.9, 199.9, 1999.9].map((p) => (
            <span key={p}>
              <HomeGoodsPrice price={p} />
            </span>
          ))}
        </div>
        <div style={{ display: "flex", gap: 12, alignItems: "flex-end" }}>
          <span style={{ width: 120 }}>
            <KitPriceWidget price="1288.5" />
          </span>
          <span className={styles.narrow}>
            {PriceWidget.getCommonPriceWidget("12345.67", { alignment: "bottomLeft" })}
          </span>
          <span style={{ width: 80 }}>{PriceWidget.getDiscountWidget("8.5")}</span>
        </div>
        <div style={{ display: "flex", gap: 20 }}>
          {PriceWidget.getPointsPriceWidget(1200, 0)}
          {PriceWidget.getPointsPriceWidget(800, 12.5)}
        </div>
        {PriceWidget.getRedDoubleTextWidget("再买<2>件,可享<满100减10>优惠")}
      </div>
    </Section>
  );
}

function EmptyAndSearch(): ReactNode {
  // The search bar appears with its defaults, with a border and hint, and with a view on its
  // right. Of the menu rows only "联系电话" reacts, by opening the call sheet for a sample number.
  return (
    <Section id="empty" title="空页面、搜索栏与菜单">
      <div className={styles.white}>
        <EmptyView height={200} />
      </div>
      <div className={styles.col} style={{ marginTop: 10 }}>
        <SearchBar />
        <SearchBar needBorder={true} hintText="搜索商品名称" height={36} />
        <SearchBar rightView={<span style={{ padding: "0 12px", color: "#666", fontSize: 14 }}>取消</span>} />
      </div>
      <div style={{ borderRadius: 8, overflow: "hidden" }}>
        <ArrowMenuRow title="店铺资料" onTap={noop} />
        <ArrowMenuRow title="营业时间" onTap={noop} showLine={true} />
        <ArrowMenuRow title="联系电话" onTap={() => showCallSheet("0571-88886666")} showLine={true} />
      </div>
    </Section>
  );
}

function DoubleCards(): ReactNode {
  // The second argument of doubleColumnDataOf varies on purpose: "homeFeed", "liveHome" and, for
  // the two cards in the middle, none at all.
  return (
    <Section id="double" title="双列商品卡">
      <div className={styles.grid}>
        <GoodsItemWidgetDoubleColumn data={doubleColumnDataOf(GOODS[0], "homeFeed")} />
        <GoodsItemWidgetDoubleColumn data={doubleColumnDataOf(GOODS[1])} />
        <GoodsItemWidgetDoubleColumn data={doubleColumnDataOf(GOODS[2])} />
        <GoodsItemWidgetDoubleColumn data={doubleColumnDataOf(GOODS[3], "liveHome")} />
      </div>
    </Section>
  );
}

function SingleCards(): ReactNode {
  // One set of callbacks shared by all the rows. Adding and taking away do nothing, so the counts
  // on the cards stay as the sample data set them.
  const cb = {
    onAdd: noop,
    onMinus: noop,
    // Goes to the real cart manager with goods 92001, the one goods the fake cart holds.
    onInputNum: () => CarManage._getInstance().inputUpdateCount({ goodsId: 92001 }),
  };
  // The goods id serves as the React key, which is why ROWS gives each copy its own.
  return (
    <Section id="single" title="单行商品卡">
      {ROWS.map((g) => (
        <div key={String(g.goodsId)} className={styles.rowCard}>
          <GoodsItemWidgetSingleColumn data={singleColumnDataOf(g, cb)} />
        </div>
      ))}
    </Section>
  );
}

function Images(): ReactNode {
  // Pairs of background colour and title, taken apart by position in the swiper's builder.
  const banners = [
    ["#FF6A3D", "夏季饮品节"],
    ["#2FA55A", "粮油特惠周"],
    ["#3D7BFF", "新人专享"],
  ];
  // Covers images by absolute address and by a bundled path, with all corners rounded or just the
  // top two. Both swipers have autoPlay off: a slide that moved by itself would make the page look
  // different from one run to the next.
  return (
    <Section id="images" title="图片与轮播">
      <div className={styles.row}>
        {qwNetWorkImageView(pic("rice"), { width: 80, height: 80, allradius: 8 })}
        {qwNetWorkImageView(pic("coffee"), { width: 80, height: 80, topLeftradius: 12, topRightradius: 12 })}
        {qwNetWorkImageView("imgs/default_pic.png", { width: 80, height: 80, allradius: 8 })}
        {qwNetWorkImageView("", {
          width: 80,
          height: 80,
          errorWidgetImg: "imgs/default_pic_supplier_logo.png",
        })}
      </div>
      <div style={{ borderRadius: 8, overflow: "hidden", marginBottom: 10 }}>
        {ComSwiper(
          banners,
          ([c, t]) => (
            <div className={styles.swiperImg} style={{ background: c }}>
              {t}
            </div>
          ),
          ComPaginationBuilder.rect1(),
          { autoPlay: false },
        )}
      </div>
      <div style={{ borderRadius: 8, overflow: "hidden" }}>
        {ComSwiper(
          [pic("water"), pic("milk"), pic("oil"), pic("snack"), pic("beer")],
          (url) => qwNetWorkImageView(url, { width: 355, height: 130, fit: "contain", bgColor: "#fff" }),
          ComPaginationBuilder.fraction1(10, 10),
          { autoPlay: false },
        )}
      </div>
    </Section>
  );
}

function TabsAndMore({ c }: { c: GalleryController }): ReactNode {
  // Subscribes this component to the region that selectSegment updates. As a hook it must run on
  // every render and before any return, so the section has to stay a component and cannot become a
  // plain helper function.
  useRegion(c, "tabs");
  // Only its style is used, to dress the antd-mobile tabs below. Their activeKey is fixed at "all"
  // with no change handler, so the tab bar stays on "全部" whatever is tapped.
  const indicator = new CustomTabIndicator({ color: "#FF211A", width: 4 });
  // A delivery package written as a raw record and read by deliveryPackageOf, so packageItemView
  // gets the shape it expects. Its amount is text while its number is numeric.
  const pkg = deliveryPackageOf({
    id: 1,
    numImageList: [
      {
        image: pic("soy"),
        title: "特级酿造生抽1.28L 炒菜凉拌",
        actualPayment: "59.4",
        number: 6,
        activeList: [],
      },
    ],
  });
  // The countdowns are measured from FIXED_NOW, 10:00:00 on 1 May 2024, as month 4 counts from 0.
  // The first end time lies 1 hour, 2 minutes and 3 seconds ahead, the second 1 day, 2 hours and 5
  // seconds, and the 1970 one is long past.
  return (
    <Section id="tabs" title="标签栏、倒计时与商品说明">
      <div className={styles.white} style={{ padding: 0, marginBottom: 10 }}>
        <Tabs style={indicator.style} activeKey="all">
          {["全部", "待付款", "待发货", "待收货"].map((t) => (
            <Tabs.Tab key={t === "全部" ? "all" : t} title={t} />
          ))}
        </Tabs>
      </div>
      <div style={{ marginBottom: 10 }}>
        <SegmentedControl
          segments={[
            { title: "精选", selectedBgImg: "" },
            { title: "分类", selectedBgImg: "" },
            { title: "直播", selectedBgImg: "" },
          ]}
          selectedIndex={c.segment}
          onChanged={(i) => c.selectSegment(i)}
          normalStyle={{ color: "#666", fontSize: 14, fontWeight: 500 }}
          selectedStyle={{
            color: themeColor(),
            fontSize: 16,
            fontWeight: 600,
          }}
        />
      </div>
      <div className={`${styles.col} ${styles.white}`}>
        <CountdownWidget endTime="2024-05-01 11:02:03" fontSize={12} now={() => FIXED_NOW} />
        <CountdownWidget endTime="2024-05-02 12:00:05" fontSize={12} now={() => FIXED_NOW} />
        <CountdownWidget endTime="1970-01-01 00:00:00" fontSize={12} now={() => FIXED_NOW} />
        <span className={styles.cap}>空结束时间：</span>
        <CountdownWidget endTime="" fontSize={12} />
      </div>
      {goodsIntroducation("产地：浙江杭州\n规格：550ml*24瓶\n储存：阴凉干燥处，避免阳光直射")}
      <div style={{ marginTop: 10, borderRadius: 8, overflow: "hidden" }}>
        {packageItemView(pkg, 0, true)}
      </div>
    </Section>
  );
}

/** The order actions against the simulator's sample order (the store must be logged in). */
function OrderActions(): ReactNode {
  // Unlike the other sections, these buttons start the PackageReceipt flows themselves. The
  // promises are dropped with void, so nothing here waits for an outcome or handles one. Both use
  // the same order number; the second also passes two shop ids, an image address and the amount as
  // text.
  return (
    <Section id="orders" title="收货与代付">
      <div className={styles.row}>
        <ThemeButton
          text="确认收货演示"
          onTap={() => void PackageReceipt.confirmReceive({ orderNo: "QW2024050100012", id: 880012 })}
          width={120}
        />
        <ThemeButton
          text="好友代付演示"
          onTap={() =>
            void PackageReceipt.shareOrderToFriend(
              "QW2024050100012",
              [3101, 3102],
              `${window.location.origin}/sample/water.png`,
              "100.0",
            )
          }
          width={120}
        />
      </div>
    </Section>
  );
}

/** Every shared widget on one page (development builds): the screenshot test guards it. */
function GalleryView({ tag }: PageProps): ReactNode {
  // The tag from the page props goes on to GetCommonView along with the controller class. The
  // sections need nothing from the controller except TabsAndMore, which gets it as a prop to read
  // and change the segment.
  return (
    <GetCommonView controller={GalleryController} tag={tag}>
      {(c) => (
        <div className={styles.page} data-testid="gallery">
          <Buttons />
          <Labels />
          <Prices />
          <EmptyAndSearch />
          <DoubleCards />
          <SingleCards />
          <Images />
          <TabsAndMore c={c} />
          <OrderActions />
        </div>
      )}
    </GetCommonView>
  );
}

/**
 * Hands over the controller class itself as perVisit, where the order pages give a lazy binding;
 * the class sits in this module, so there is nothing further to load for it.
 */
const page: PageDef = { View: GalleryView, perVisit: GalleryController };
export default page;
