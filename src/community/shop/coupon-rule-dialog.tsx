/*
 * Shows a fixed-size dialog that explains coupons in one or two question-and-answer sections.
 * Opening it renders the dialog inside a centred dialog layer, and the environment in the service
 * configuration decides whether the coin section comes before the coupon one. The texts are passed
 * down as translation keys and resolved while rendering.
 */
import { Env } from "../../core/enums";
import { serviceClientConfig } from "../../core/services/service-client-config";
import { showCentredDialog } from "../../ui_kit/dialogs/centred-dialog";
import { translate } from "../../ui_kit/i18n/translate";
import { RoundIconButton } from "../../ui_kit/views/round-icon-button";

/** The platform coin is explained only in the domestic environments. */
export const showsCoinRule = (env: Env): boolean => env !== Env.global && env !== Env.globalBeta;

/**
 * All three props are translation keys, not finished texts. The heading is the lead, the name in
 * red and a fixed full-width question mark, so the translations should not bring their own.
 */
function RuleSection({ lead, name, intro }: { lead: string; name: string; intro: string }) {
  // The pre-wrap style keeps line breaks inside the translated intro; without it they would
  // collapse into spaces.
  return (
    <section style={{ marginBottom: 10 }}>
      <div style={{ fontSize: 13, fontWeight: 500, color: "#261313" }}>
        {translate(lead)}
        <span style={{ color: "#E53917" }}>{translate(name)}</span>？
      </div>
      <div style={{ marginTop: 4, fontSize: 11, lineHeight: 1.5, color: "#857F7F", whiteSpace: "pre-wrap" }}>
        {translate(intro)}
      </div>
    </section>
  );
}

/**
 * The 44 high header and the 271 high scrolling body fill the 315 exactly. The empty 30 wide span
 * balances the close icon, so space-between keeps the title near the centre.
 */
export function CouponRuleDialog({ onClose }: { onClose: () => void }) {
  return (
    <div
      data-coupon-rules
      style={{ width: 440, height: 315, borderRadius: 8, background: "#FFFFFF", overflow: "hidden" }}
    >
      <div
        style={{
          height: 44,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: "0 7px",
        }}
      >
        <span style={{ width: 30 }} />
        <span style={{ fontSize: 13, fontWeight: 700, color: "#261313" }}>{translate("couponRule")}</span>
        <span style={{ color: "#261313" }}>
          <RoundIconButton onTap={onClose} />
        </span>
      </div>
      <div style={{ height: 271, padding: "0 20px 20px", boxSizing: "border-box", overflowY: "auto" }}>
        {showsCoinRule(serviceClientConfig.env) && (
          <RuleSection lead="whatIsLantingCoin" name="lantingCoinName" intro="lantingCoinIntro" />
        )}
        <RuleSection lead="whatIsCoupon" name="lantingCoupon" intro="lantingCouponIntro" />
      </div>
    </div>
  );
}

/** The coupon rules over the current page; its barrier or its close icon closes it. */
export function showCouponRuleDialog(): void {
  showCentredDialog((dialog) => <CouponRuleDialog onClose={() => dialog.close()} />, {
    barrierColour: "rgba(17, 14, 14, 0.4)",
    label: translate("couponRule"),
  });
}
