import { UPLOAD_COUNTS } from "@/config/upload_caps";
import { Routes } from "@/routes/route_entries";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiSeckill } from "@/dio_util/api/seckill";
import { parseWhole, textOf } from "@/dio_util/reply";
import {
  type KillEdit,
  type KillGoods,
  killEditOf,
  killGoodsBody,
  killGoodsWritten,
  type KillSaveBody,
  salePriceOf,
} from "@/entity/seckill";
import { SaveOnce } from "@/utils/save_once";
import { MAX_FORM_COUNT, readWhole } from "@/utils/typed_numbers";
import { PicMange } from "@/utils/pic_mange/pic_mange";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";
import { secondsOf } from "./kill_rules";
import { formatDate } from "@/basekit/utils/date_text";
import { addKillArgsOf } from "@/entity/route_readers";

/** A moment's standard text: "2024-05-01 10:00:00.000" (local time); "null" when not set. */
export function killTimeText(ms: number | null): string {
  if (ms === null) return "null";
  return formatDate(ms, "YYYY-MM-DD HH:mm:ss.SSS");
}

type KillField = "seckillPrice" | "limitNum" | "stockNum";

/** A seckill price: digits with at most two decimals. */
const KILL_PRICE = /^\d+(\.\d{1,2})?$/;

/** "/addKill": creates or changes a seckill activity: its goods with their seckill values, times and title. */
export class AddKillController extends GetCommonController {
  info: KillEdit = killEditOf({});
  readonly title = new TextEditingController();
  startTime: number | null = null;
  endTime: number | null = null;
  /** The goods as the editor works them; their records get the typed values only once saved. */
  goods: KillGoods[] = [];
  picMange = new PicMange();
  readonly save = new SaveOnce(this);

  onInit(): void {
    super.onInit();
    const a = this.argsOf(addKillArgsOf);
    this.info = a.info;
    this.title.text = this.info.name;
    const s = secondsOf(this.info.startTime);
    const e = secondsOf(this.info.endTime);
    this.startTime = s === null ? null : s * 1000;
    this.endTime = e === null ? null : e * 1000;
    this.goods = this.info.goods ?? [...a.goodsList];
  }

  get isEdit(): boolean {
    return this.info.id !== null;
  }

  /** The value box of a time: its first 19 characters, or the placeholder. */
  timeText(which: 0 | 1): string {
    const ms = which === 0 ? this.startTime : this.endTime;
    return ms === null ? "" : killTimeText(ms).slice(0, 19);
  }

  setTime(which: 0 | 1, ms: number): void {
    if (which === 0) this.startTime = ms;
    else this.endTime = ms;
    this.update();
  }

  async gotoGoodsBy(): Promise<void> {
    // The picker hands back the goods it keeps and new ones; a kept goods stays this page's own
    // record, with what was typed on it here.
    const own = new Map(this.goods.map((g) => [textOf(g.goodsId), g]));
    const result = await this.track(Routes.goodsKill.open({ goodsList: this.goods }));
    if (!result) return;
    this.goods = result.map((g) => (g.goodsId === null ? g : (own.get(textOf(g.goodsId)) ?? g)));
    this.update();
  }

  newGoods(): void {
    void Routes.addItems.open();
  }

  setMapImageUrl(g: KillGoods): void {
    this.picMange.getPic(
      this.whileOpen((url: string) => {
        g.picture = url;
        g.newPicture = url;
        this.update();
      }),
      { maxCount: UPLOAD_COUNTS.seckillGoodsPicture },
    );
  }

  private fields = new WeakMap<KillGoods, Record<string, TextEditingController>>();

  /** The field of a goods card: filled from the goods, and writing back at every change. */
  fieldOf(g: KillGoods, key: KillField): TextEditingController {
    let set = this.fields.get(g);
    if (!set) {
      set = {};
      this.fields.set(g, set);
    }
    let field = set[key];
    if (!field) {
      const made = new TextEditingController(textOf(g[key]));
      this.own(made.subscribe(() => this.setField(g, key, made.text)));
      set[key] = made;
      field = made;
    }
    return field;
  }

  setField(g: KillGoods, key: KillField, text: string): void {
    if (key === "seckillPrice") g.seckillPrice = text;
    else g[key] = parseWhole(text) ?? 0;
  }

  /** The first refusal of the form, or null. */
  check(): string | null {
    if (this.startTime !== null && this.endTime !== null && this.startTime >= this.endTime)
      return "开始时间须早于结束时间";
    for (const g of this.goods) {
      const name = g.name;
      // A count the store typed that is no whole number is refused, not read as another number.
      for (const [key, label] of [
        ["limitNum", "限购数量"],
        ["stockNum", "秒杀库存"],
      ] as const) {
        const typed = this.fields.get(g)?.[key]?.text ?? "";
        if (typed.trim() === "") continue;
        const r = readWhole(typed);
        if (!r.ok)
          return r.why === "max" ? `${name}的${label}不能超过${MAX_FORM_COUNT}` : `${name}的${label}须为整数`;
      }
      const price = textOf(g.seckillPrice);
      if (/^\d+\.\d{3,}$/.test(price)) return `${name}的秒杀价最多两位小数`;
      if (price !== "" && !KILL_PRICE.test(price)) return `${name}的秒杀价格式不正确`;
      if (price !== "") {
        const sale = salePriceOf(g);
        if (!(Number(price) > 0)) return `${name}的秒杀价须大于0`;
        if (sale > 0 && Number(price) > sale) return `${name}的秒杀价不能高于售卖价`;
      }
    }
    return null;
  }

  body(): KillSaveBody {
    return {
      id: this.info.id === null ? "" : this.info.id,
      shopType: 1,
      activeName: this.title.text,
      startTime: killTimeText(this.startTime),
      endTime: killTimeText(this.endTime),
      isSelf: 0,
      goodsList: this.goods.map(killGoodsBody),
    };
  }

  /** "发起活动": once per tap; after success it stays disabled and the page closes 800 ms later. */
  async submit(): Promise<void> {
    if (this.save.busy) return;
    const bad = this.check();
    if (bad) {
      AppOverlay.showToast(bad);
      return;
    }
    const body = this.body();
    const done = await this.save.run(() => call(ApiSeckill.save, { body }), {
      success: "发起活动成功",
      closeAfterMs: 800,
      failureAs: "toast",
    });
    if (done) this.writeBack();
  }

  /** The saved values reach the records the opener holds. */
  private writeBack(): void {
    for (const g of this.goods) Object.assign(g.entry, killGoodsWritten(g));
    if (this.isEdit) {
      this.info.entry.activeName = this.title.text;
      this.info.entry.goodsList = this.goods.map((g) => g.entry);
    }
  }
}
