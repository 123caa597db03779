/*
 * Builds the domestic pay panel by filling the shared layout with one controller and a list of
 * coin, Alipay and WeChat rows. The controller serves as the product the layout shows and as the
 * receiver of row, close and pay taps. A tap on a row goes to the controller, whose selected
 * channel then decides which radio is lit, so the rows keep no selection of their own.
 */
import { observer } from "mobx-react-lite";
import { registry } from "../../core/state/controller-registry";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { PayChannel } from "./pay-channel";
import { PayController } from "./pay-controller";
import { Divider, MethodRow, PayPanelLayout } from "./pay-panel-parts";

/** The three ways the domestic panel offers, in their order. */
const METHODS = [
  {
    channel: PayChannel.coin,
    labelKey: "pay_method_lanting_coin",
    icon: "assets/v2/shop/pay_method_lanting.png",
  },
  { channel: PayChannel.alipay, labelKey: "pay_method_alipay", icon: "assets/v2/shop/pay_method_ali.png" },
  { channel: PayChannel.wechat, labelKey: "pay_method_wechat", icon: "assets/v2/shop/pay_method_wechat.png" },
];

/**
 * An observer, so a new coin balance redraws the label without the page taking part. The coin row
 * alone carries the balance, with two decimals: 12.5 shows as （12.50）. The divider follows index
 * 0, so reordering the methods would move it under a different row.
 */
const DomesticMethods = observer(function DomesticMethods({ controller }: { controller: PayController }) {
  return (
    <>
      <div style={{ height: 32, display: "flex", alignItems: "center", paddingLeft: 10, fontSize: 12 }}>
        {translate("pay_section_title_lanting")}
      </div>
      {METHODS.map(({ channel, labelKey, icon }, index) => (
        <div key={channel.name}>
          <MethodRow
            icon={localizedAssetImage(icon, { width: 38, height: 38 })}
            label={
              channel === PayChannel.coin
                ? `${translate(labelKey)}（${controller.coinBalance.toFixed(2)}）`
                : translate(labelKey)
            }
            selected={controller.selectedChannel === channel}
            onTap={() => controller.selectChannel(channel)}
          />
          {index === 0 && <Divider />}
        </div>
      ))}
    </>
  );
});

/** The domestic pay panel of route "/". */
export function PayPanelPage() {
  // The page reads no observable itself; the layout and the method list do, and each redraws on
  // its own.
  const controller = registry.find(PayController);
  return (
    <PayPanelLayout
      panel={controller}
      currencySymbol="￥"
      methods={<DomesticMethods controller={controller} />}
      onClose={() => controller.onTapClose()}
      onPay={() => controller.onTapPayButton()}
    />
  );
}
