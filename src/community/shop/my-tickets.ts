import { runInAction } from "mobx";
import { TicketStatus } from "../../core/enums";
import { isJsonMap } from "../../core/json/json-value";
import { stringifyJson } from "../../core/json/parse-json";
import { UserTicket } from "../../core/models/user-models";
import { CurrentUser } from "../../core/session/current-user";
import { currentUserLog } from "../../core/session/current-user-log";
import { requestUserTickets } from "./shop-requests";

interface TicketList {
  /** What the server calls the state: sent as `isEffective`. */
  isEffective: number;
  store(user: CurrentUser, tickets: UserTicket[]): void;
}

const TICKET_LISTS = new Map<TicketStatus, TicketList>([
  [
    TicketStatus.unAvailable,
    { isEffective: 1, store: (user, tickets) => (user.unavailableTickets = tickets) },
  ],
  [TicketStatus.availabele, { isEffective: 2, store: (user, tickets) => (user.availableTickets = tickets) }],
  [TicketStatus.used, { isEffective: 3, store: (user, tickets) => (user.usedTickets = tickets) }],
]);

/**
 * Replaces the current user's coupons of one state. A failed request keeps the list; so does
 * an answer with an element that is not an object, the one outcome that gives false.
 */
export async function loadTicketsByStatus(status: TicketStatus): Promise<boolean> {
  const list = TICKET_LISTS.get(status);
  if (!list) return true;
  const result = await requestUserTickets(list.isEffective);
  if (result.code !== 0) return true;
  const items = result.dataValue("list", [], "list");
  currentUserLog.debug(`[我的礼券] !!! ${status.name}`);
  const tickets: UserTicket[] = [];
  for (const [index, item] of items.entries()) {
    currentUserLog.debug(`[我的礼券] ${index} = ${stringifyJson(item)}`);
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

/** The available, used and unavailable coupons in turn; an unreadable answer stops the rest. */
export async function refreshMyTickets(): Promise<void> {
  for (const status of [TicketStatus.availabele, TicketStatus.used, TicketStatus.unAvailable]) {
    if (!(await loadTicketsByStatus(status))) return;
  }
}
