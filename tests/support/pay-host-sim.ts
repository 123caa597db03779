import type { Frame } from "playwright-core";
import type {} from "../../dev/host/host-sim-api";
import { type HostSimSession, openHostSim, resetEmulator } from "../browser/harness";

/** A fresh emulator and the host simulator in zh_CN with the payment panel started; its module frame. */
export async function startPaySim(
  entryPoint = "runPaySDK",
): Promise<{ session: HostSimSession; frame: Frame }> {
  await resetEmulator();
  const session = await openHostSim({ locale: "zh-CN" });
  await session.page.evaluate((name) => window.hostSim.start(name), entryPoint);
  const frame = await (await session.page.$("#module-frame"))?.contentFrame();
  if (!frame) throw new Error("no module frame");
  return { session, frame };
}
