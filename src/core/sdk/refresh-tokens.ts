import { sdkLog } from "../log/sdk-log";
import { refreshUuidToken, uidLoginRequest } from "./sdk-account-requests";
import { SdkSession } from "./sdk-session";
import { UserChannel } from "./user-channel";

const TAG = "TokenRefresh";

/** The only failure of a refresh attempt: the stored tokens are too short to be sent. */
export class InvalidTokenLengthError extends Error {
  constructor() {
    super("Invalid token length");
  }
}

/**
 * Renews the account token, then the game token under it, and tells the host. A request
 * that fails is only logged: the attempt still counts as done.
 */
export async function refreshTokens(): Promise<void> {
  const session = SdkSession.instance;
  if (session.uuidToken.length < 5 || session.refreshToken.length < 5) throw new InvalidTokenLengthError();
  const before = session.playerKey;
  try {
    const uuidResult = await refreshUuidToken(session.uuidToken, session.refreshToken);
    // A logout or a newer login while the request was out: this answer is stale.
    if (session.playerKey !== before) return;
    sdkLog(() => `更新 uuid = ${JSON.stringify(uuidResult.data)}`, TAG);
    session.readUuidLoginResponse(uuidResult.data);
    if (session.uid.length < 2) throw new Error("Invalid UID length");
    const renewed = session.playerKey;
    try {
      const uidResult = await uidLoginRequest(session.uid, session.uuidToken);
      if (session.playerKey !== renewed) return;
      sdkLog(() => `更新 uid = ${JSON.stringify(uidResult.data)}`, TAG);
      session.readUidLoginResponse(uidResult.data);
      void UserChannel.instance.notifyUpdateUserInfo(session.userInfo());
    } catch (error) {
      sdkLog(() => `刷新 UID token 失败: ${String(error)}`, TAG);
    }
  } catch (error) {
    sdkLog(() => `刷新 UUID token 失败: ${String(error)}`, TAG);
  }
}
