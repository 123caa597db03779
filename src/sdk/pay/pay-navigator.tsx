import { settings } from "../../core/settings";
import { registry } from "../../core/state/controller-registry";
import { LazyView } from "../../core/state/lazy-view";
import { PageNavigator, type PageProps, type RouteDefinition } from "../../core/state/page-navigator";
import { OsPayController } from "./os-pay-controller";
import { OsPayPanelPage } from "./os-pay-panel-page";
import { PayController } from "./pay-controller";
import { PayPanelPage } from "./pay-panel-page";
import { PayResultController } from "./pay-result-controller";
import { readPayResultArgs } from "./pay-result-state";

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

// The pages after the panel are chunks of their own, fetched once the panel is drawn.
const resultPage = new LazyView<PageProps>(() =>
  import("./pay-result-page").then((module) => module.PayResultPage),
);
const resultTestPage = new LazyView<PageProps>(() =>
  import("./pay-result-page").then((module) => module.PayResultTestPage),
);
const ticketPage = new LazyView<PageProps>(() =>
  import("./pay-ticket-page").then((module) => module.PayTicketPage),
);

const routes: RouteDefinition[] = [
  { name: "/", page: PayPanelPage, binding: PayBinding },
  { name: "/pay_os", page: OsPayPanelPage, binding: OsPayBinding },
  { name: "/pay/result", page: resultPage.view, binding: PayResultBinding },
  { name: "/pay/ticket", page: ticketPage.view },
  // Debug results exist only where no real purchase runs.
  ...(settings.developmentBuild ? [{ name: "/pay/result_test", page: resultTestPage.view }] : []),
];

/** Fetches the code of the pages after the panel, so that each shows at once when it opens. */
export function preloadPayPages(): Promise<void> {
  const pages = [resultPage, ticketPage, ...(settings.developmentBuild ? [resultTestPage] : [])];
  return Promise.all(pages.map((page) => page.preload())).then(() => {});
}

export const payNavigator = new PageNavigator(
  routes.map((route) => ({ ...route, fadeInMs: PAY_ROUTE_FADE_MS })),
);

/** Back one page when there is one; the first page stays, the host closes the view. */
export function payBack(): void {
  payNavigator.pop();
}
