import { type Emulator, fail, ok, type RecordedRequest } from "../emulator";
import { withCommunityTokenOf } from "./user";

/**
 * The profile editor's endpoints: the avatar set on the resource host and the profile update,
 * which "user/getUserInfo" answers from then on until the next reset.
 */
const COMMUNITY = "service_songyu_app/svcapp/";
const AVATAR_COUNT = 8;
/** A nickname holding this word is refused, as the service refuses names it does not allow. */
export const REFUSED_NAME_WORD = "管理员";

const originOf = (request: RecordedRequest) => `http://${request.headers.host ?? "127.0.0.1"}`;

export function register(emulator: Emulator): void {
  withCommunityTokenOf(emulator, `${COMMUNITY}file/getObjectUrls`, (_body, _login, request) =>
    ok({
      list: Array.from(
        { length: AVATAR_COUNT },
        (_, index) => `${originOf(request)}/res/seed/avatar-choice-${index + 1}.svg`,
      ),
    }),
  );

  withCommunityTokenOf(emulator, `${COMMUNITY}user/updateUser`, (body, { user, uid }) => {
    if (String(body.userId) !== uid) return fail(403, "userId 与 token 不符");
    const change: Record<string, string> = {};
    for (const key of ["userName", "icon", "personalSignature"]) {
      const value = body[key];
      if (value === undefined) continue;
      if (typeof value !== "string") return fail(400, `${key} 必须是文本`);
      change[key] = value;
    }
    if (
      change.userName !== undefined &&
      (change.userName === "" || change.userName.includes(REFUSED_NAME_WORD))
    )
      return fail(1001, "昵称不可用，请换一个");
    user.profile = { ...user.profile, ...change };
    return ok(null);
  });
}
