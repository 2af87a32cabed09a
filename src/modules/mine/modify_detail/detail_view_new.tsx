import type { ReactNode } from "react";
import {
  CodeRow,
  DIGITS,
  DOOR_SAMPLE,
  Field,
  IdCardRows,
  formStyles,
  LICENCE_SAMPLE,
  Label,
  Line,
  MapPin,
  NO_SPACE,
  Note,
  PhotoNote,
  PhotoSlotView,
  PickerRow,
  SalesmanBlock,
  SampleRow,
} from "@/features/registration/form_rows";
import { InputFormatters, type TextEditingController } from "@/widget/text_field/text_editing_controller";
import styles from "./modify_detail.module.css";
import type { ModifyDetailController } from "./modify_detail_controller";

const ID_CARD = [InputFormatters.allow(/[0-9xX]/)];

function TextRow({
  c,
  label,
  hint,
  controller,
  must,
  extra,
}: {
  c: ModifyDetailController;
  label: string;
  hint: string;
  controller: TextEditingController;
  must?: boolean;
  extra?: ReactNode;
}): ReactNode {
  return (
    <>
      <Label text={label} must={must} extra={extra} />
      <Field controller={controller} hint={hint} label={label} enabled={c.isEdit} />
      <Line />
    </>
  );
}

/**
 * The store-profile form, rows in the platform's order. Values live in the controller's form map;
 * the fields, pickers and photo slots act only in edit mode (the salesman block at any time).
 */
export function DetailViewNew({ c }: { c: ModifyDetailController }): ReactNode {
  const f = c.fields;
  const invitation = c.formData.invitationCode;
  const edit = c.isEdit;
  return (
    <div className={formStyles.form} data-testid="profile-form">
      <Label text="店铺类型" must />
      <PickerRow text={c.shopTypeName} onTap={() => void c.selectStoreType()} testId="profile-type" />
      <Line />
      <Label text="店铺名称" must />
      <Note text="店铺对外展示名称，用于消费者识别、平台搜索，需与实际门头/经营名称一致" />
      <Field controller={f.shopName} hint="请输入店铺名称" formatters={NO_SPACE} enabled={edit} />
      <Line />
      <Label text="店铺所在区域" must />
      <Note text="用于精准定位、配送、核验与属地管理" />
      <PickerRow text={c.get("city")} onTap={() => void c.selectedTown()} testId="profile-area" />
      <Line />
      <Label text="店铺详细地址" must />
      <button
        type="button"
        className={styles.addressRow}
        onClick={() => void c.openMap()}
        data-testid="profile-map"
      >
        <span
          className={`${styles.address} ${c.get("address") ? "" : formStyles.hint}`}
          data-testid="profile-address"
        >
          {c.get("address") || "请输入店铺详细地址"}
        </span>
        <MapPin gap={5} />
      </button>
      <Line />
      <TextRow c={c} label="具体街道/门牌号" hint="请输入具体街道/门牌号" controller={f.street} must />
      <Label text="门头照片" must />
      <Note text="核验店铺真实性、确认名称与门头一致" />
      <PhotoNote />
      <SampleRow
        url={c.get("image4")}
        label="门头照片"
        samplePath={DOOR_SAMPLE}
        onTap={() => void c.getPic(1)}
      />
      <Line />
      <Label text="邀请码" />
      <div className={styles.invitation}>
        {invitation === undefined || invitation === null
          ? "请让对应的栖沃销售人员提供"
          : c.get("invitationCode")}
      </div>
      <Line />
      <Label text="营业执照信息" must />
      <Note text="用于核验店铺合法经营资质，确认主体资格、经营范围等合规性" />
      <PhotoNote />
      <SampleRow
        url={c.get("image")}
        label="营业执照信息"
        samplePath={LICENCE_SAMPLE}
        onTap={() => void c.getPic(3)}
      />
      <Line />
      <TextRow c={c} label="营业主体名称" hint="请输入营业主体名称" controller={f.licenseName} />
      <TextRow
        c={c}
        label="营业执照号码"
        hint="请输入营业执照号码"
        controller={f.licenseNo}
        must={!c.hideSaleManInfo}
      />
      <TextRow
        c={c}
        label="法人姓名 "
        hint="请输入法人姓名"
        controller={f.name}
        extra={<span className={styles.grey}>(包含法定代表人/负责人/经营者)</span>}
      />
      {!c.hideSaleManInfo && (
        <SalesmanBlock
          c={c}
          title="业务员手机号"
          phone={c.salesmanMobile}
          code={c.salesmanCode}
          countdown={c.saleManCode}
          onCode={() => void c.getSaleManCode()}
        />
      )}
      <IdCardRows
        front={{ url: c.get("frontCard"), label: "身份证正面照", onTap: () => void c.getPic(4) }}
        back={{ url: c.get("backCard"), label: "身份证反面照", onTap: () => void c.getPic(5) }}
        captionSize={12}
      />
      <TextRow c={c} label="真实姓名" hint="请输入真实姓名" controller={f.realName} />
      <Label text="身份证" />
      <Field
        controller={f.card}
        hint="请输入身份证号码"
        label="身份证"
        number
        max={18}
        formatters={ID_CARD}
        enabled={edit}
      />
      <Line />
      <Label text="店铺营业照片" must />
      <PhotoNote />
      <div className={styles.slot}>
        <PhotoSlotView url={c.get("businessScene")} label="店铺营业照片" onTap={() => void c.getPic(2)} />
      </div>
      <Line />
      <Label text="联系人姓名" must />
      <Note text="用于平台与店铺直接沟通运营、活动、售后等事宜" />
      <Field controller={f.connectName} hint="请输入联系人姓名" enabled={edit} />
      <Line />
      <Label text="联系人电话" must extra={<span className={styles.red}>(如需修改请联系客户经理)</span>} />
      <Note text="同为注册号码、用于平台注册、登录、沟通、通知送达等事宜" />
      <Field
        controller={f.mobile}
        hint="请输入联系人电话"
        number
        max={11}
        formatters={DIGITS}
        enabled={false}
      />
      <Line />
      {edit && (
        <>
          <Label text="验证码" must />
          <CodeRow
            c={c}
            region="code"
            controller={c.smsCode}
            label="验证码"
            max={6}
            countdown={c.code}
            onTap={() => void c.getCode()}
          />
          <Line />
        </>
      )}
      <Label text="选择蜂窝" />
      <PickerRow text={c.honeycombName} onTap={() => void c.requstClueOrg()} testId="profile-honeycomb" />
      <Line />
    </div>
  );
}
