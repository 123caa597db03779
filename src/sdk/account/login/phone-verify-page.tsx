/*
 * Draws the card on which a texted code is typed and wires it to the controller behind it.
 * CodeCardPage takes its route, controller and handlers as props; as an observer it shows the
 * controller's phone, area code and countdown, and sends typed digits back through setCode.
 * PhoneVerifyView fills that card with the registered PhoneVerifyController, whose verify and
 * resendCode run when the body reports completion or a resend tap.
 */
import { observer } from "mobx-react-lite";
import { sdkLog } from "../../../core/log/sdk-log";
import { registry } from "../../../core/state/controller-registry";
import { translate, translateWithArgs } from "../../../ui_kit/i18n/translate";
import { BackCardHeader } from "../widgets/card-headers";
import { CARD_LAYOUTS, type CardRoute } from "../widgets/card-layouts";
import { CardTitleLayer } from "../widgets/card-title-layer";
import { CodePageBody } from "../widgets/code-page-body";
import { SdkCardPage } from "../widgets/sdk-card-page";
import type { PhoneCodeController } from "./phone-code-controller";
import { PhoneVerifyController } from "./phone-verify-controller";

const TAG = "PhoneVerifyView";

/** A code page: "verify_phone" over where the code went, and the code body. */
export const CodeCardPage = observer(function CodeCardPage(props: {
  route: CardRoute;
  controller: PhoneCodeController;
  onComplete: () => void;
  onResend: () => void;
}) {
  const { controller } = props;
  return (
    <SdkCardPage
      route={props.route}
      layout={CARD_LAYOUTS[props.route]}
      header={<BackCardHeader />}
      logoLayer={
        <CardTitleLayer
          title={translate("verify_phone")}
          subtitle={translateWithArgs("code_sent_to", [`${controller.areaCode} ${controller.phone}`])}
        />
      }
      body={
        <CodePageBody
          countdown={controller.countdown}
          onCodeChanged={(code) => controller.setCode(code)}
          onComplete={props.onComplete}
          onResend={props.onResend}
        />
      }
    />
  );
});

/**
 * Called first with a label, then by catch with the error. verify and resendCode both let a failed
 * request reject, so without this handler the rejection would go unhandled; here it ends as one
 * log line.
 */
const failed = (action: string) => (error: unknown) => sdkLog(() => `${action}: ${String(error)}`, TAG);

/** "/phone/verify": the sixth digit logs in. */
export function PhoneVerifyView() {
  const controller = registry.find(PhoneVerifyController);
  const complete = () => {
    sdkLog(() => "验证码输入完成", TAG);
    controller.verify().catch(failed("验证码登录异常"));
  };
  return (
    <CodeCardPage
      route="/phone/verify"
      controller={controller}
      onComplete={complete}
      onResend={() => controller.resendCode().catch(failed("重发验证码异常"))}
    />
  );
}
