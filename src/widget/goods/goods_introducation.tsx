export { goodsIntroducation } from "./goods_item_widgets";
