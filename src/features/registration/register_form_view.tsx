import type { ReactNode } from "react";
import type { GetCommonController } from "@/base/get_common_controller";
import { Region } from "@/base/get_common_view";
import { FalseRegisterForm } from "@/features/registration/false_register_form";
import type { RegisterForm } from "@/features/registration/register_form";
import {
  CodeRow,
  DIGITS,
  DOOR_SAMPLE,
  Field,
  IdCardRows,
  formStyles as styles,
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

const LETTERS_DIGITS = [InputFormatters.allow(/[a-zA-Z0-9]/)];

function TextRow({
  label,
  hint,
  controller,
  must,
}: {
  label: string;
  hint?: string;
  controller: TextEditingController;
  must?: boolean;
}): ReactNode {
  return (
    <>
      <Label text={label} must={must} />
      <Field controller={controller} hint={hint ?? label} label={label} />
      <Line />
    </>
  );
}

/** The registration form, rows in the platform's order; every value lives in the form object. */
export function RegisterFormView({ c, form }: { c: GetCommonController; form: RegisterForm }): ReactNode {
  // The audited channel's form: no invitation code, fewer marks, the wheel panel, photos shown at once.
  const lite = form instanceof FalseRegisterForm ? form : null;
  const shown = (slotUrl: string, preview: string | undefined) => (lite ? preview || slotUrl : slotUrl);
  const pin = <MapPin gap={lite ? 0 : 10} />;
  const addressText = (
    <Region c={c} id="address">
      {() => (
        <span
          className={`${styles.pickerText} ${form.address.text ? "" : styles.hint}`}
          data-testid="register-address"
        >
          {form.address.text || "请选择店铺详细地址"}
        </span>
      )}
    </Region>
  );
  return (
    <div className={styles.form} data-testid="register-form">
      <Label text="店铺类型" must />
      <PickerRow text={form.typeName} onTap={() => void form.selectStoreType()} testId="register-type" />
      <Line />
      <Label text="店铺名称" must />
      <Note text="店铺对外展示名称，用于消费者识别、平台搜索，需与实际门头/经营名称一致" />
      <Field controller={form.shopName} hint="请输入店铺名称" formatters={lite ? undefined : NO_SPACE} />
      <Line />
      <Label text="店铺所在区域" must />
      <Note text="用于精准定位、配送、核验与属地管理" />
      <PickerRow
        text={form.areaText}
        onTap={() => void (lite ? lite.selectArea() : form.selectedTown())}
        testId="register-area"
      />
      <Line />
      <Label text="店铺详细地址" must={!lite} />
      {lite ? (
        <div className={styles.picker}>
          {addressText}
          <button
            type="button"
            className={styles.pin}
            aria-label="地图选点"
            onClick={() => void lite.openMap()}
          >
            {pin}
          </button>
        </div>
      ) : (
        <button
          type="button"
          className={styles.picker}
          onClick={() => void form.openMap()}
          data-testid="register-map"
        >
          {addressText}
          {pin}
        </button>
      )}
      <Line />
      <Label text="具体街道/门牌号" must />
      <Field controller={form.street} hint="请输入具体街道/门牌号" />
      <Line />
      <Label text="门头照" must={!lite} />
      <Note text="核验店铺真实性、确认名称与门头一致" />
      <PhotoNote />
      <SampleRow
        onTap={() => void form.getPic(1)}
        url={shown(form.headPic, lite?.headPicPath)}
        label="门头照"
        samplePath={DOOR_SAMPLE}
      />
      <Line />
      {!lite && (
        <>
          <Label text="邀请码" />
          <Field controller={form.invitationCode} hint="请让对应的栖沃销售人员提供" label="邀请码" />
          <Line />
        </>
      )}
      <Label text="营业执照" must={!lite} />
      <Note text="用于核验店铺合法经营资质，确认主体资格、经营范围等合规性" />
      <PhotoNote />
      <SampleRow
        onTap={() => void form.getPic(2)}
        url={shown(form.licensePic, lite?.licensePicPath)}
        label="营业执照"
        samplePath={LICENCE_SAMPLE}
      />
      <Line />
      <TextRow label="营业主体名称" controller={form.licenseName} />
      <TextRow label="营业执照号码" controller={form.licenseNo} must={!form.hideSaleManInfo} />
      <TextRow label="法人姓名" controller={form.legalName} />
      {!form.hideSaleManInfo && (
        <SalesmanBlock
          c={c}
          title="业务员手机号:"
          phone={form.salesmanMobile}
          code={form.salesmanCode}
          countdown={form.saleManCode}
          onCode={() => void form.getSaleManCode()}
        />
      )}
      <IdCardRows
        front={{ url: form.frontCard, label: "身份证人像面", onTap: () => void form.getPic(3) }}
        back={{ url: form.backCard, label: "身份证国徽面", onTap: () => void form.getPic(4) }}
      />
      <TextRow label="真实姓名" controller={form.realName} />
      <TextRow label="身份证号码" controller={form.card} />
      <Label text="店铺营业照片" must={!lite} />
      <PhotoNote />
      <div style={{ margin: "5px 0" }}>
        <PhotoSlotView
          onTap={() => void form.getPic(5)}
          url={shown(form.shopPic, lite?.shopPicPath)}
          label="店铺营业照片"
        />
      </div>
      <Line />
      <Label text="联系人姓名" must />
      <Note text="用于平台与店铺直接沟通运营、活动、售后等事宜" />
      <Field controller={form.connectName} hint="请输入联系人姓名" />
      <Line />
      <Label text="联系人电话" must />
      <Note text="同为注册号码、用于平台注册、登录、沟通、通知送达等事宜" />
      <Field controller={form.mobile} hint="请输入联系人电话" number max={11} formatters={DIGITS} />
      <Line />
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
      <div className={styles.label}>选择蜂窝</div>
      <PickerRow
        text={form.honeycombName}
        onTap={() => void form.requstClueOrg()}
        testId="register-honeycomb"
      />
      <Line />
      <Label text="设置登录密码" must />
      <Field controller={form.password} hint="请输入登录密码" max={20} formatters={LETTERS_DIGITS} secret />
      <Line />
      <Label text="确认登录密码" must />
      <Field
        controller={form.confirmPassword}
        hint="请确认登录密码"
        max={20}
        formatters={LETTERS_DIGITS}
        secret
      />
    </div>
  );
}
