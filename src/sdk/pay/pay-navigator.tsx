import { settings } from "../../core/settings";
import { registry } from "../../core/state/controller-registry";
import { PageNavigator, type RouteDefinition } from "../../core/state/page-navigator";
import { OsPayController } from "./os-pay-controller";
import { OsPayPanelPage } from "./os-pay-panel-page";
import { PayController } from "./pay-controller";
import { PayPanelPage } from "./pay-panel-page";
import { PayResultController } from "./pay-result-controller";
import { PayResultPage, PayResultTestPage } from "./pay-result-page";
import { readPayResultArgs } from "./pay-result-state";
import { PayTicketPage } from "./pay-ticket-page";

export const PAY_ROUTE_FADE_MS = 200;

/** The permanent domestic controller, with the placeholders the panel shows before the first push. */
export function PayRootBinding(): void {
  registry.put(PayController, new PayController(), { permanent: true });
}

/** Finds the permanent controller of the root binding; a fresh one only if it is gone. */
function PayBinding(): void {
  registry.lazyPut(PayController, () => new PayController());
}

/** The overseas controller, created when its page first asks for it and removed with the route. */
function OsPayBinding(): void {
  registry.lazyPut(OsPayController, () => new OsPayController());
}

/** One result controller per result page, built from the page's arguments. */
function PayResultBinding(args: unknown): void {
  registry.put(PayResultController, new PayResultController(readPayResultArgs(args)));
}

const routes: RouteDefinition[] = [
  { name: "/", page: PayPanelPage, binding: PayBinding },
  { name: "/pay_os", page: OsPayPanelPage, binding: OsPayBinding },
  { name: "/pay/result", page: PayResultPage, binding: PayResultBinding },
  { name: "/pay/ticket", page: PayTicketPage },
  // Debug results exist only where no real purchase runs.
  ...(settings.developmentBuild ? [{ name: "/pay/result_test", page: PayResultTestPage }] : []),
];

export const payNavigator = new PageNavigator(
  routes.map((route) => ({ ...route, fadeInMs: PAY_ROUTE_FADE_MS })),
);

/** Back one page when there is one; the first page stays, the host closes the view. */
export function payBack(): void {
  payNavigator.pop();
}
