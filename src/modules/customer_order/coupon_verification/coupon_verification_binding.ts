import { lazyBinding } from "@/base/registry";
import { CouponVerificationController } from "./coupon_verification_controller";

/** Registers the controller of "/CouponVerificationPage" when the page opens. */
export const CouponVerificationBinding = lazyBinding(CouponVerificationController);
