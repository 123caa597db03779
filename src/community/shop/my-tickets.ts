import { runInAction } from "mobx";
import { TicketStatus } from "../../core/enums";
import { isJsonMap } from "../../core/json/json-value";
import { stringifyJson } from "../../core/json/parse-json";
import { UserTicket } from "../../core/models/user-models";
import { CurrentUser } from "../../core/session/current-user";
import { currentUserLog } from "../../core/session/current-user-log";
import { LatestRequest } from "../../core/state/latest-request";
import { requestUserTickets } from "./shop-requests";

interface TicketList {
  /** What the server calls the state: sent as `isEffective`. */
  isEffective: number;
  store(user: CurrentUser, tickets: UserTicket[]): void;
  /** Two refreshes close together: each state keeps the answer of its newest request. */
  latest: LatestRequest;
}

const TICKET_LISTS = new Map<TicketStatus, TicketList>([
  [
    TicketStatus.unAvailable,
    {
      isEffective: 1,
      store: (user, tickets) => (user.unavailableTickets = tickets),
      latest: new LatestRequest(),
    },
  ],
  [
    TicketStatus.availabele,
    {
      isEffective: 2,
      store: (user, tickets) => (user.availableTickets = tickets),
      latest: new LatestRequest(),
    },
  ],
  [
    TicketStatus.used,
    { isEffective: 3, store: (user, tickets) => (user.usedTickets = tickets), latest: new LatestRequest() },
  ],
]);

/**
 * Replaces the current user's coupons of one state; `error` sends nothing. A failed request
 * keeps the list; so does an answer with an element that is not an object, the one outcome
 * that gives false.
 */
export async function loadTicketsByStatus(status: TicketStatus): Promise<boolean> {
  const list = TICKET_LISTS.get(status);
  if (!list) return true;
  const isCurrent = list.latest.begin();
  const result = await requestUserTickets(list.isEffective);
  if (result.code !== 0 || !isCurrent()) return true;
  const items = result.dataValue("list", [], "list");
  currentUserLog.debug(`[我的礼券] !!! ${status.name}`);
  const tickets: UserTicket[] = [];
  for (const [index, item] of items.entries()) {
    currentUserLog.debug(() => `[我的礼券] ${index} = ${stringifyJson(item)}`);
    if (!isJsonMap(item)) {
      currentUserLog.error(`[我的礼券] ${status.name} 第 ${index} 项不是对象，列表未更新`);
      return false;
    }
    tickets.push(new UserTicket().fromJsonIfNotEmpty(item));
  }
  currentUserLog.debug(`[我的礼券] !!! ${status.name}`);
  runInAction(() => list.store(CurrentUser.instance, tickets));
  return true;
}

export const loadAvailableTickets = () => loadTicketsByStatus(TicketStatus.availabele);
export const loadUsedTickets = () => loadTicketsByStatus(TicketStatus.used);
export const loadUnavailableTickets = () => loadTicketsByStatus(TicketStatus.unAvailable);

/**
 * The available, used and unavailable coupons in turn. An unreadable answer keeps its own
 * list only: the states after it still load, so one bad element leaves no other list stale.
 */
export async function refreshMyTickets(): Promise<void> {
  await loadAvailableTickets();
  await loadUsedTickets();
  await loadUnavailableTickets();
}
