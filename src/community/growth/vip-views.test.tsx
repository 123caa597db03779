/*
 * Tests the coupon cards, the sections that hold them, the gift section and the gift claim dialog.
 * The user's VIP level comes from a shared singleton, while coupons, packs and the shown level are
 * passed as props. Cards report claims and folds through callbacks, and the coupon sections keep
 * the fold state for their cards. Tests render with small fixtures, tap by visible label, then
 * compare callback counts, toasts or the drawn texts.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { userCentreViews } from "../../../tests/support/user-centre-views";
import { CommunityUserInfo } from "../../core/models/user-models";
import { CurrentUser } from "../../core/session/current-user";
import { LevelGiftPack } from "../shell/models/growth-models";
import { Ticket } from "../shop/ticket";
import { couponAmount, LevelCouponCard, MonthCouponCard } from "./coupon-cards";
import { LevelCouponSection, MonthCouponSection, resizedFoldFlags } from "./coupon-sections";
import { ExclusiveGiftSection } from "./exclusive-gift-section";
import { GiftClaimDialog } from "./gift-claim-dialog";

let toasts: string[];

beforeEach(() => {
  toasts = userCentreViews().toasts;
  // VIP 3 equals the default level of the coupons and packs below, so they are within the user's
  // reach unless a test raises their level or changes the user.
  withVip(3);
});

/**
 * Builds a new user info holding nothing but the level. Called again before rendering, it
 * overrides the VIP 3 of the setup.
 */
function withVip(communityLevel: number): void {
  runInAction(() => {
    CurrentUser.instance.userInfo = new CommunityUserInfo().fromJsonIfNotEmpty({ communityLevel });
  });
}

/**
 * The given fields come last and win over the defaults. Reading reports bad data by returning an
 * Error, so it is thrown here; otherwise a broken fixture would surface later as a confusing
 * render failure.
 */
function ticket(fields: Record<string, unknown> = {}): Ticket {
  const read = Ticket.fromJson({
    ticketId: 7001,
    ticketName: "礼券",
    amount: 10,
    level: 3,
    ...fields,
  } as never);
  if (read instanceof Error) throw read;
  return read;
}

/**
 * Name and product id derive from the index, so pack 1 is 礼包1 with product 91, and several packs
 * in one list stay distinct.
 */
function pack(index: number): LevelGiftPack {
  return new LevelGiftPack().fromJsonIfNotEmpty({
    _id: index,
    level: 3,
    name: `礼包${index}`,
    giftProductId: 90 + index,
  });
}

/** A claim that stays on its way until the test lets it finish. */
function heldClaim() {
  // Each claim stores its own resolver here, and the returned finish looks it up when called. It
  // must therefore run after the claim it is to end; before any claim it does nothing. The act
  // wrapper lets the card take in the finished state.
  let finish = () => {};
  const onClaim = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  return { onClaim, finish: () => act(async () => finish()) };
}

describe("coupon cards", () => {
  it.each([
    [20, 1, "20.0", "元"],
    [8.8, 2, "8.8", "折"],
    [10, 1, "10.0", "元"],
    [0.5, 1, "0.5", "元"],
  ])("prints an amount of %f (type %i) as %s%s", (amount, ticketType, text, unit) => {
    // Amounts always carry one decimal, so 20 becomes 20.0. The type decides the unit: 1 is money
    // off in 元, 2 a discount in 折.
    expect(couponAmount(ticket({ amount, ticketType }))).toEqual({ amount: text, unit });
  });

  it.each([
    ["received at its limit", { receiveLimit: 3, currReceiveCount: 3 }, "已领取"],
    ["without a limit, whatever was claimed", { receiveLimit: 0, currReceiveCount: 5 }, "领取"],
    ["below its limit", { receiveLimit: 3, currReceiveCount: 2 }, "领取"],
    ["of a higher level", { level: 5 }, "V5可领"],
  ])("labels a level coupon %s", (_name, fields, label) => {
    // The user is VIP 3 in each row. A limit of 0 means no limit, so 5 earlier claims still leave
    // the coupon claimable, whereas 3 of 3 makes it received. Level 5 is above the user and names
    // the level needed.
    render(
      <LevelCouponCard
        index={0}
        ticket={ticket(fields)}
        unfolded={false}
        onClaim={() => {}}
        onFold={() => {}}
      />,
    );
    // This query is the assertion: it throws unless exactly one button has that name.
    screen.getByRole("button", { name: label });
  });

  it("labels a month coupon of a higher level with its level, and toasts instead of claiming", () => {
    const onClaim = vi.fn();
    render(
      <MonthCouponCard ticket={ticket({ level: 6 })} unfolded={false} onClaim={onClaim} onFold={() => {}} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "V6可领" }));
    // The tap must be answered, but with a toast in place of the claim, because level 6 is above
    // the user's 3.
    expect(toasts).toEqual(["未达到领取条件"]);
    expect(onClaim).not.toHaveBeenCalled();
  });

  it("ignores a tap on a received coupon", () => {
    const onClaim = vi.fn();
    render(
      <LevelCouponCard
        index={0}
        ticket={ticket({ receiveLimit: 1, currReceiveCount: 1 })}
        unfolded={false}
        onClaim={onClaim}
        onFold={() => {}}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "已领取" }));
    // A received coupon stays silent: neither a claim nor the toast that a coupon of too high a
    // level gives.
    expect([onClaim.mock.calls.length, toasts.length]).toEqual([0, 0]);
  });

  it.each(["level", "month"])(
    "claims a %s coupon once for two quick taps, and again once the first is done",
    async (kind) => {
      const { onClaim, finish } = heldClaim();
      // A limit of 3 leaves room for more than one claim, so only the claim still running can
      // block the second tap.
      const coupon = ticket({ receiveLimit: 3 });
      render(
        kind === "level" ? (
          <LevelCouponCard index={0} ticket={coupon} unfolded={false} onClaim={onClaim} onFold={() => {}} />
        ) : (
          <MonthCouponCard ticket={coupon} unfolded={false} onClaim={onClaim} onFold={() => {}} />
        ),
      );
      const button = screen.getByRole("button", { name: "领取" });
      fireEvent.click(button);
      fireEvent.click(button);
      // Both taps land while the first promise is pending, and just one may get through. Once it
      // resolves, the same button has to work again, which brings the total to 2.
      expect(onClaim).toHaveBeenCalledTimes(1);
      await finish();
      fireEvent.click(button);
      expect(onClaim).toHaveBeenCalledTimes(2);
    },
  );

  it("folds the usage notice from its scope row, and a coupon without one has no arrow", () => {
    const onFold = vi.fn();
    const { container, rerender } = render(
      <MonthCouponCard
        ticket={ticket({ desc: "仅限周末" })}
        unfolded={false}
        onClaim={() => {}}
        onFold={onFold}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "澜庭游戏通用" }));
    // The card passes the state it wants, here true because it is folded now, and leaves it to its
    // parent to hand the new value back.
    expect(onFold).toHaveBeenCalledWith(true);
    // The notice is in the document even while folded, so its text alone doesn't tell whether it
    // is out.
    expect(container.textContent).toContain("使用须知:\n仅限周末");
    // This coupon has no description, hence nothing to fold: the arrow goes and the scope row
    // stops being a button.
    rerender(<MonthCouponCard ticket={ticket()} unfolded={false} onClaim={() => {}} onFold={onFold} />);
    expect(container.querySelector("[data-arrow]")).toBeNull();
    expect(screen.queryByRole("button", { name: "澜庭游戏通用" })).toBeNull();
  });

  it("shows the per-person limit only for a limited coupon", () => {
    const { container, rerender } = render(
      <LevelCouponCard
        index={0}
        ticket={ticket({ receiveLimit: 3 })}
        unfolded={false}
        onClaim={() => {}}
        onFold={() => {}}
      />,
    );
    expect(container.textContent).toContain("每人限3张");
    rerender(
      <LevelCouponCard index={0} ticket={ticket()} unfolded={false} onClaim={() => {}} onFold={() => {}} />,
    );
    expect(container.textContent).not.toContain("每人限");
  });
});

describe("coupon sections", () => {
  it.each([
    ["the same count", [true, false], 2, [true, false]],
    ["another count", [true, false], 3, [false, false, false]],
    ["no coupons", [true], 0, []],
  ])("keeps or resets the fold flags for %s", (_name, flags, count, expected) => {
    // The count alone decides. With 2 flags for 2 coupons they are kept as they are; for 3 coupons
    // all start folded again, with no attempt to carry over the open one.
    expect(resizedFoldFlags(flags, count)).toEqual(expected);
  });

  it("folds all notices when a reload brings another number of coupons", () => {
    const coupons = [ticket({ ticketId: 1, desc: "甲" }), ticket({ ticketId: 2, desc: "乙" })];
    const props = { level: 3, onSelectLevel: () => {}, onClaim: () => {} };
    const { container, rerender } = render(<LevelCouponSection coupons={coupons} {...props} />);
    fireEvent.click(screen.getAllByRole("button", { name: "澜庭游戏通用" })[1] as HTMLElement);
    // Queries the cards anew on each call, since a rerender may add some.
    const unfolded = () =>
      [...container.querySelectorAll("[data-coupon]")].map((card) => card.getAttribute("data-unfolded"));
    expect(unfolded()).toEqual(["false", "true"]);
    // A new array with the same two coupons stands for a reload that changed nothing, and the
    // opened second notice stays out.
    rerender(<LevelCouponSection coupons={[...coupons]} {...props} />);
    expect(unfolded()).toEqual(["false", "true"]);
    // A third coupon changes the count, so even the notice that was out folds.
    rerender(<LevelCouponSection coupons={[...coupons, ticket({ ticketId: 3 })]} {...props} />);
    expect(unfolded()).toEqual(["false", "false", "false"]);
  });

  it.each([
    [3, "查看V4专享礼券", "V3会员每月刷新"],
    [9, undefined, undefined],
  ])("at level %i links to the next level's coupons and notes the monthly refresh", (level, link, note) => {
    // Both sections are rendered together, since the link belongs to the level coupons and the
    // refresh note to the month coupons. Level 9 has no next level and shows neither.
    const onSelectLevel = vi.fn();
    const coupons = [ticket({ level })];
    const { container } = render(
      <>
        <LevelCouponSection
          coupons={coupons}
          level={level}
          onSelectLevel={onSelectLevel}
          onClaim={() => {}}
        />
        <MonthCouponSection coupons={coupons} level={level} onClaim={() => {}} />
      </>,
    );
    expect(container.textContent).toContain(`VIP ${level}专享等级礼券`);
    expect(container.textContent).toContain(`VIP ${level}专享月礼券`);
    if (link && note) {
      fireEvent.click(screen.getByRole("button", { name: link }));
      // The link passes on the level it names: from 3 it selects 4.
      expect(onSelectLevel).toHaveBeenCalledWith(level + 1);
      expect(container.textContent).toContain(note);
    } else {
      expect(container.textContent).not.toMatch(/查看V|会员每月刷新/);
    }
  });

  it("draws nothing without coupons", () => {
    const { container } = render(
      <>
        <LevelCouponSection coupons={[]} level={3} onSelectLevel={() => {}} onClaim={() => {}} />
        <MonthCouponSection coupons={[]} level={3} onClaim={() => {}} />
      </>,
    );
    // Checks for no markup at all, so an empty section can't leave a bare title row behind.
    expect(container.innerHTML).toBe("");
  });

  it("widens the leading space while a month notice is out, and the close button folds every notice", () => {
    const coupons = [ticket({ ticketId: 1, desc: "甲" }), ticket({ ticketId: 2, desc: "乙" })];
    const { container } = render(<MonthCouponSection coupons={coupons} level={4} onClaim={() => {}} />);
    // Reads the width of the row's first spacer afresh each time, because the inline style changes
    // with the fold state.
    const leading = () =>
      (container.querySelector("[data-testid=month-coupon-row] > div > span") as HTMLElement).style.width;
    const close = () => screen.getByRole("button", { name: "关闭" });
    // The close button stays in the document and is merely transparent at rest, so it is found by
    // role in both states and its opacity has to be compared.
    expect([leading(), close().style.opacity]).toEqual(["5px", "0"]);
    // Opening the second coupon is enough; the space depends on whether some notice is out, not on
    // which one.
    fireEvent.click(screen.getAllByRole("button", { name: "澜庭游戏通用" })[1] as HTMLElement);
    expect([leading(), close().style.opacity]).toEqual(["260px", "1"]);
    fireEvent.click(close());
    expect([leading(), close().style.opacity]).toEqual(["5px", "0"]);
    expect(container.querySelectorAll('[data-unfolded="true"]')).toHaveLength(0);
  });
});

describe("ExclusiveGiftSection", () => {
  it.each([
    [3, 3, false],
    [4, 3, true],
  ])("with %i packs shows %i images, the dots only from four", (count, shown, dots) => {
    const packs = Array.from({ length: count }, (_, index) => pack(index));
    render(<ExclusiveGiftSection packs={packs} level={3} onSelectLevel={() => {}} onOpen={() => {}} />);
    // At most three images are drawn. The fourth pack only brings up the dots.
    expect(document.querySelectorAll("[data-pack]")).toHaveLength(shown);
    expect(screen.queryByTestId("more-packs") !== null).toBe(dots);
  });

  it.each([
    [3, 3, "去领取", "查看V4专享礼包"],
    [3, 5, "V5可领", "查看V6专享礼包"],
    [9, 9, "去领取", undefined],
  ])(
    "for a VIP %i user at level %i reads %s, with the next level's link below 9",
    (user, level, button, link) => {
      withVip(user);
      const onOpen = vi.fn();
      const onSelectLevel = vi.fn();
      render(
        <ExclusiveGiftSection
          packs={[pack(1)]}
          level={level}
          onSelectLevel={onSelectLevel}
          onOpen={onOpen}
        />,
      );
      fireEvent.click(screen.getByText(button));
      // The button opens the pack in each row, even where it reads V5可领 for a VIP 3 user: opening
      // is not held back by the level here.
      expect(onOpen).toHaveBeenCalledTimes(1);
      if (link) {
        fireEvent.click(screen.getByRole("button", { name: link }));
        // The link counts from the shown level, not from the user's: VIP 3 looking at level 5 is
        // sent to 6.
        expect(onSelectLevel).toHaveBeenCalledWith(level + 1);
      } else expect(screen.queryByText(/查看V/)).toBeNull();
    },
  );

  it("takes no space without packs", () => {
    const { container } = render(
      <ExclusiveGiftSection packs={[]} level={3} onSelectLevel={() => {}} onOpen={() => {}} />,
    );
    expect(container.innerHTML).toBe("");
  });
});

describe("GiftClaimDialog", () => {
  it("claims and closes at once from its link, once for two taps; the close icon claims nothing", () => {
    const onClaim = vi.fn();
    const onClose = vi.fn();
    // Closing is a mock, so the dialog stays mounted after it is closed; that is what lets the
    // second tap below reach the same link.
    const { rerender } = render(<GiftClaimDialog pack={pack(1)} onClaim={onClaim} onClose={onClose} />);
    expect(screen.getByTestId("gift-claim-dialog").textContent).toContain("礼包1x1");
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect([onClaim.mock.calls.length, onClose.mock.calls.length]).toEqual([0, 1]);
    // The other pack reuses the same mocks, so their counts run on from the single close already
    // made.
    rerender(<GiftClaimDialog pack={pack(2)} onClaim={onClaim} onClose={onClose} />);
    const link = screen.getByRole("button", { name: "领取礼包" });
    fireEvent.click(link);
    fireEvent.click(link);
    // Two taps on the link add one claim and one close, giving 1 and 2 in total. The mock returns
    // no promise, so the dialog closes without waiting for a result.
    expect([onClaim.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 2]);
  });
});
