import { type Emulator, fail, ok } from "../emulator";
import { payOrderHistory } from "./pay-order-history";
import { bodyOf, communityLoginOf } from "./shop";

/**
 * The pay service's order history of a user ("client/order/query/uuid"), filtered by a list
 * of statuses (1 paid, 2 failed, 3 cancelled), at most 100 a page. The community token names
 * the user; a passesId of another is refused.
 */
const QUERY = "service_pay/api/v2/client/order/query/uuid";
const MAX_LIMIT = 100;

export function register(emulator: Emulator): void {
  const history = payOrderHistory(emulator);
  emulator.post(QUERY, (request) => {
    const login = communityLoginOf(request);
    if (!login) return fail(401, "community token 无效或已过期");
    const body = bodyOf(request);
    if (body.passesId !== login.uuid) return fail(403, "passesId 与 token 不符");
    const statuses = body.status;
    if (!Array.isArray(statuses) || !statuses.every((status) => Number.isInteger(status)))
      return fail(400, "status 须为状态列表");
    const limit = Math.min(MAX_LIMIT, Math.max(1, Math.trunc(Number(body.limit) || MAX_LIMIT)));
    const page = Math.max(1, Math.trunc(Number(body.page) || 1));
    const own = (history.get(String(login.uuid)) ?? []).filter((order) => statuses.includes(order.status));
    return ok({ list: own.slice((page - 1) * limit, page * limit) });
  });
}
