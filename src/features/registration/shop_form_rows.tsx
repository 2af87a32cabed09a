import type { ReactNode } from "react";
import type { GetCommonController } from "@/base/get_common_controller";
import { InputFormatters, type TextEditingController } from "@/widget/text_field/text_editing_controller";
import {
  CodeRow,
  DIGITS,
  DOOR_SAMPLE,
  Field,
  formStyles as styles,
  IdCardRows,
  LICENCE_SAMPLE,
  Label,
  Line,
  NO_SPACE,
  Note,
  PhotoNote,
  PhotoSlotView,
  PickerRow,
  SalesmanBlock,
  SampleRow,
} from "./form_rows";
import type { PhotoKey, ShopForm } from "./shop_form";

const ID_CARD = [InputFormatters.allow(/[0-9xX]/)];

/** How a face of the shop form draws its rows: its words, marks and the rows of its own. */
export interface FormRowsFace {
  /** Prefix of the rows' test ids ("register-type", "profile-type" …). */
  readonly idPrefix: string;
  /** The fields take input (undefined: always). */
  readonly enabled?: boolean;
  /** The photo and address rows are marked as required. */
  readonly marked: boolean;
  readonly noSpaceName: boolean;
  /** The texts of the rows that differ between the faces. */
  readonly words: {
    readonly door: string;
    readonly licence: string;
    readonly legal: string;
    readonly front: string;
    readonly back: string;
    readonly card: string;
    readonly salesman: string;
  };
  /** The hint of a plain text row with this label. */
  readonly hintOf: (label: string) => string;
  /** The street field is named by its label (else by its hint). */
  readonly streetLabelled: boolean;
  /** The photo a slot shows (a face may show a local preview first). */
  readonly photoOf: (key: PhotoKey) => string;
  /** What the area row opens (the area picker down to the town when absent). */
  readonly onArea?: () => void;
  /** The address row under "店铺详细地址". */
  readonly addressRow: ReactNode;
  /** The invitation row, when the face has one. */
  readonly invitationRow?: ReactNode;
  readonly legalExtra?: ReactNode;
  /** The ID-card number takes digits and X only, up to 18. */
  readonly strictCard: boolean;
  readonly frontCaptionSize?: number;
  readonly mobileExtra?: ReactNode;
  readonly mobileEnabled?: boolean;
  /** The contact code row shows. */
  readonly codeRow: boolean;
  /** Rows after the honeycomb (the login password). */
  readonly tail?: ReactNode;
}

function TextRow({
  label,
  controller,
  face,
  must,
  extra,
}: {
  label: string;
  controller: TextEditingController;
  face: FormRowsFace;
  must?: boolean;
  extra?: ReactNode;
}): ReactNode {
  return (
    <>
      <Label text={label} must={must} extra={extra} />
      <Field
        controller={controller}
        hint={face.hintOf(label.trim())}
        label={label.trim()}
        enabled={face.enabled}
      />
      <Line />
    </>
  );
}

/** The rows of the shop form in the platform's order, as both its faces draw them. */
export function ShopFormRows({
  c,
  form,
  face,
}: {
  c: GetCommonController;
  form: ShopForm;
  face: FormRowsFace;
}): ReactNode {
  const w = face.words;
  const enabled = face.enabled;
  return (
    <div className={styles.form} data-testid={`${face.idPrefix}-form`}>
      <Label text="店铺类型" must />
      <PickerRow
        text={form.typeName}
        onTap={() => void form.selectStoreType()}
        testId={`${face.idPrefix}-type`}
      />
      <Line />
      <Label text="店铺名称" must />
      <Note text="店铺对外展示名称，用于消费者识别、平台搜索，需与实际门头/经营名称一致" />
      <Field
        controller={form.shopName}
        hint="请输入店铺名称"
        formatters={face.noSpaceName ? NO_SPACE : undefined}
        enabled={enabled}
      />
      <Line />
      <Label text="店铺所在区域" must />
      <Note text="用于精准定位、配送、核验与属地管理" />
      <PickerRow
        text={form.areaText}
        onTap={face.onArea ?? (() => void form.selectedTown())}
        testId={`${face.idPrefix}-area`}
      />
      <Line />
      <Label text="店铺详细地址" must={face.marked} />
      {face.addressRow}
      <Line />
      <Label text="具体街道/门牌号" must />
      <Field
        controller={form.street}
        hint="请输入具体街道/门牌号"
        label={face.streetLabelled ? "具体街道/门牌号" : undefined}
        enabled={enabled}
      />
      <Line />
      <Label text={w.door} must={face.marked} />
      <Note text="核验店铺真实性、确认名称与门头一致" />
      <PhotoNote />
      <SampleRow
        onTap={() => void form.getPic("door")}
        url={face.photoOf("door")}
        label={w.door}
        samplePath={DOOR_SAMPLE}
      />
      <Line />
      {face.invitationRow}
      <Label text={w.licence} must={face.marked} />
      <Note text="用于核验店铺合法经营资质，确认主体资格、经营范围等合规性" />
      <PhotoNote />
      <SampleRow
        onTap={() => void form.getPic("licence")}
        url={face.photoOf("licence")}
        label={w.licence}
        samplePath={LICENCE_SAMPLE}
      />
      <Line />
      <TextRow face={face} label="营业主体名称" controller={form.licenseName} />
      <TextRow face={face} label="营业执照号码" controller={form.licenseNo} must={!form.hideSaleManInfo} />
      <TextRow face={face} label={w.legal} controller={form.legalName} extra={face.legalExtra} />
      {!form.hideSaleManInfo && (
        <SalesmanBlock
          c={c}
          title={w.salesman}
          phone={form.salesmanMobile}
          code={form.salesmanCode}
          countdown={form.saleManCode}
          onCode={() => void form.getSaleManCode()}
        />
      )}
      <IdCardRows
        front={{ url: face.photoOf("front"), label: w.front, onTap: () => void form.getPic("front") }}
        back={{ url: face.photoOf("back"), label: w.back, onTap: () => void form.getPic("back") }}
        captionSize={face.frontCaptionSize}
      />
      <TextRow face={face} label="真实姓名" controller={form.realName} />
      {face.strictCard ? (
        <>
          <Label text={w.card} />
          <Field
            controller={form.card}
            hint="请输入身份证号码"
            label={w.card}
            number
            max={18}
            formatters={ID_CARD}
            enabled={enabled}
          />
          <Line />
        </>
      ) : (
        <TextRow face={face} label={w.card} controller={form.card} />
      )}
      <Label text="店铺营业照片" must={face.marked} />
      <PhotoNote />
      <div style={{ margin: "5px 0" }}>
        <PhotoSlotView
          onTap={() => void form.getPic("scene")}
          url={face.photoOf("scene")}
          label="店铺营业照片"
        />
      </div>
      <Line />
      <Label text="联系人姓名" must />
      <Note text="用于平台与店铺直接沟通运营、活动、售后等事宜" />
      <Field controller={form.connectName} hint="请输入联系人姓名" enabled={enabled} />
      <Line />
      <Label text="联系人电话" must extra={face.mobileExtra} />
      <Note text="同为注册号码、用于平台注册、登录、沟通、通知送达等事宜" />
      <Field
        controller={form.mobile}
        hint="请输入联系人电话"
        number
        max={11}
        formatters={DIGITS}
        enabled={face.mobileEnabled}
      />
      <Line />
      {face.codeRow && (
        <>
          <Label text="验证码" must />
          <CodeRow
            c={c}
            region="code"
            controller={form.smsCode}
            label="验证码"
            max={6}
            countdown={form.code}
            onTap={() => void form.getCode()}
          />
          <Line />
        </>
      )}
      <Label text="选择蜂窝" />
      <PickerRow
        text={form.honeycombName}
        onTap={() => void form.requstClueOrg()}
        testId={`${face.idPrefix}-honeycomb`}
      />
      <Line />
      {face.tail}
    </div>
  );
}
