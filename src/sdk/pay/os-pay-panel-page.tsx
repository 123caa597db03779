/*
 * Draws the overseas pay panel out of mobx state. The shared layout gets the OsPayController as
 * its panel, while the rows come from the list that PayManager loads. Both components are
 * observers, so a reload of the list or a changed selection redraws them without state of their
 * own. Taps on a row, on close and on pay all go to the controller, which leaves the views free of
 * payment logic.
 */
import { observer } from "mobx-react-lite";
import { registry } from "../../core/state/controller-registry";
import { translate } from "../../ui_kit/i18n/translate";
import { ActivitySpinner } from "../../ui_kit/views/activity-spinner";
import { NetworkImageView } from "../../ui_kit/views/network-image-view";
import { OsPayController } from "./os-pay-controller";
import { PayManager } from "./pay-manager";
import { MethodRow, PayPanelLayout } from "./pay-panel-parts";

// A method without a picture of its own gets a neutral card, never another provider's mark.
const FALLBACK_ICON = "assets/v2/shop/pay_method_card.png";
const centred = { height: "100%", display: "grid", placeItems: "center" } as const;

const OverseasMethods = observer(function OverseasMethods({ controller }: { controller: OsPayController }) {
  const manager = PayManager.instance;
  // Loading is tested before emptiness: a list that is empty because its request still runs shows
  // the spinner, not the text for no methods.
  if (manager.loadingPayments) {
    return (
      <div style={centred}>
        <ActivitySpinner size={28} colour="#E53917" stroke={3} />
      </div>
    );
  }
  if (manager.overseasPayments.length === 0) {
    return (
      <div style={{ ...centred, fontSize: 12, color: "#8C8C8C" }}>{translate("pay_no_payment_methods")}</div>
    );
  }
  return (
    <div style={{ height: "100%", overflowY: "auto" }}>
      {manager.overseasPayments.map((payment, index) => (
        <MethodRow
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the list's positions, which the selection names.
          key={index}
          icon={
            <NetworkImageView
              address={payment.icon}
              placeholder={FALLBACK_ICON}
              width={38}
              height={38}
              fit="contain"
            />
          }
          label={payment.payment || translate("pay_method_default")}
          selected={controller.selectedPayment === index}
          onTap={() => controller.selectPayment(index)}
        />
      ))}
    </div>
  );
});

/** The overseas pay panel of route "/pay_os". */
export const OsPayPanelPage = observer(function OsPayPanelPage() {
  // Looked up on render because the registration ends when a domestic push replaces the stack; a
  // reference kept at module level would outlive it.
  const controller = registry.find(OsPayController);
  return (
    <PayPanelLayout
      panel={controller}
      currencySymbol={controller.currencySymbol}
      methods={<OverseasMethods controller={controller} />}
      onClose={() => controller.onTapClose()}
      onPay={() => controller.onTapPayButton()}
    />
  );
});
