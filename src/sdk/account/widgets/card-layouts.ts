/*
 * Fixes the size class, logo and colour of every card route in one constant table, and turns the
 * tall flag into pixel heights. The body of a card gets what its header and footer leave: 267 - 44
 * - 20 = 203 for a standard card.
 */
import { CARD_GREY } from "./sdk-colours";

/** The constant look of one card page. */
export interface CardLayout {
  /** 313 high with a 30-high header; otherwise 267 with 44. */
  tall: boolean;
  showLogo: boolean;
  cardColor: string;
}

const standard = (showLogo: boolean): CardLayout => ({ tall: false, showLogo, cardColor: CARD_GREY });

/** Each card route's layout. */
export const CARD_LAYOUTS = {
  "/login": standard(true),
  "/login/password": standard(false),
  "/reset_password/phone": standard(false),
  "/reset_password/verify": standard(false),
  "/reset_password/set": standard(false),
  "/phone/verify": standard(false),
  "/privacy_policy": { tall: true, showLogo: false, cardColor: "#FFFFFF" },
  "/recent_login": standard(true),
  "/login_select": standard(true),
  "/real_name_verify": { tall: true, showLogo: false, cardColor: CARD_GREY },
  "/uid_list": { tall: true, showLogo: false, cardColor: CARD_GREY },
} as const satisfies Record<string, CardLayout>;

/**
 * Derived from the table's keys, so a route added there joins this union without a second edit.
 */
export type CardRoute = keyof typeof CARD_LAYOUTS;

export const CARD_WIDTH = 330;
export const FOOTER_HEIGHT = 20;

export const cardHeight = (layout: CardLayout) => (layout.tall ? 313 : 267);
export const defaultHeaderHeight = (layout: CardLayout) => (layout.tall ? 30 : 44);
