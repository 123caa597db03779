import { logDebug } from "../log/logger";
import { hostLogin } from "../session/host-login";
import { HostConfig } from "./host-config";
import { initCommunity } from "./init-community";

type HostCall = (argument: unknown) => Promise<string> | string;

const textForm = (value: unknown) =>
  typeof value === "string" ? value : (JSON.stringify(value) ?? String(value));

const HOST_CALLS: Record<string, HostCall> = {
  init: (argument) => {
    void initCommunity(argument).catch((error) => logDebug(`[原生调用] init 失败: ${String(error)}`));
    return "";
  },
  login: (argument) => hostLogin(argument),
  refreshLogin: (argument) => {
    void hostLogin(argument).catch((error) => logDebug(`[原生调用] refreshLogin 失败: ${String(error)}`));
    return "";
  },
  setChannelToken: (argument) => {
    HostConfig.instance.idToken = textForm(argument);
    return "";
  },
};

/** Calls whose argument is itself a secret: the log names the method only. */
const SECRET_ARGUMENTS = new Set(["setChannelToken"]);

/** The community channel's incoming calls; unknown methods answer null. */
export async function handleHostCall(method: string, argument: unknown): Promise<string | null> {
  logDebug(`[原生调用] ${method}`);
  // The logger redacts the tokens inside the argument's text.
  if (!SECRET_ARGUMENTS.has(method)) logDebug(`[原生调用] ${textForm(argument)}`);
  const call = Object.hasOwn(HOST_CALLS, method) ? HOST_CALLS[method] : undefined;
  return call ? await call(argument) : null;
}
