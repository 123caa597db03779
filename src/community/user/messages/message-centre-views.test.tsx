/*
 * Renders the message centre's buttons and rows and checks what they show and what a tap on them
 * does. A shared setup runs before each test: it replaces the HTTP layer, records toasts in an
 * array, signs in a user and registers new controllers, because the components look these up in
 * the registry and do not get them as props. Row tests build their input with one entry helper and
 * override only the fields under test. Navigation is checked through spies, so no post or home
 * page opens.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { fakeCommunityHttp } from "../../../../tests/support/fake-community-http";
import { freshCommunity } from "../../../../tests/support/fresh-community";
import { MailType, RelationshipStatus } from "../../../core/enums";
import { CurrentUser } from "../../../core/session/current-user";
import { registry } from "../../../core/state/controller-registry";
import { OverlayController } from "../../../ui_kit/overlays/overlay-controller";
import * as postDetail from "../../posts/open-post-detail";
import { MessageCentreController } from "../message-centre-controller";
import { MineController } from "../mine-controller";
import { userCentreHooks } from "../user-centre-hooks";
import { InteractionSummary, MailItem, type MailItemFields, MailListEntry } from "./mail-models";
import type { MailService } from "./mail-service";
import { MessageCategoryButton, MessageEntryRow } from "./message-centre-page";
import { InteractionMessageRow, SubjectMessageRow } from "./message-rows";

vi.mock("svga", () => import("../../../ui_kit/refresh-list/never-loading-svga"));

let http: ReturnType<typeof fakeCommunityHttp>;
let toasts: string[];
let centre: MessageCentreController;

/**
 * The overrides are spread after the defaults, so a test names only what matters to it. With no
 * status, time or relation given, the entry carries whatever the model falls back to.
 */
const entry = (fields: Partial<MailItemFields> = {}, relation?: RelationshipStatus) => {
  const made = MailListEntry.of(
    new MailItem({
      id: 1,
      fromUid: "30003",
      name: "青柠汽水",
      title: "评论了你的帖子",
      url: "5001",
      ...fields,
    }),
  );
  // Set on the finished entry, not through the item's fields. Left undefined, it means the
  // relation is not known, and a row then offers no follow button.
  made.relation = relation;
  return made;
};

// The order matters: the HTTP replacement has to exist before a response is set on it, and both
// controllers are taken out and put back so that no summaries or relations carry over from the
// test before.
beforeEach(() => {
  http = freshCommunity();
  toasts = [];
  // Toasts land in the array instead of on an overlay. The void drops the number push returns, so
  // the mock returns nothing.
  vi.spyOn(OverlayController.instance, "toast").mockImplementation(
    (message: string) => void toasts.push(message),
  );
  // The follow test expects this uid as the userId of its request, so the two have to change
  // together.
  runInAction(() => Object.assign(CurrentUser.instance, { uid: "30001", communityToken: "community-token" }));
  registry.remove(MineController, undefined, true);
  registry.put(MineController, new MineController(), { permanent: true });
  http.respond("user/concernUser", () => ({}));
  registry.remove(MessageCentreController, undefined, true);
  // The service is an empty object because these tests write the summaries directly; a test that
  // makes the centre load anything would need real methods here.
  centre = registry.put(MessageCentreController, new MessageCentreController({} as MailService), {
    permanent: true,
  });
});

describe("MessageCategoryButton", () => {
  // The text is capped above 99, and the offset grows with its length: 5 is one character and sits
  // 6px out, while 10 and 99+ sit 12px out.
  it.each([
    [100, "99+", "-12px"],
    [10, "10", "-12px"],
    [5, "5", "-6px"],
  ])("shows a count of %i as %s, %s beyond the icon", (count, text, right) => {
    runInAction(() => {
      centre.summaries = [new InteractionSummary({ type: MailType.follow, count })];
    });
    render(<MessageCategoryButton index={0} onSelect={() => {}} />);
    const badge = screen.getByTestId("count-badge");
    expect(badge.textContent).toBe(text);
    // The offset is on the badge's wrapper, not on the badge, so the assertion looks at the
    // parent.
    expect(badge.parentElement?.style.right).toBe(right);
    expect(badge.closest("[data-testid=category-icon]")).not.toBeNull();
  });

  it("shows no badge for 0 or before the first reload, and selects an empty row of its kind", () => {
    const onSelect = vi.fn();
    // No summaries are set, so the button at index 2 has no row to show and must make up an empty
    // one of the comment kind.
    render(<MessageCategoryButton index={2} onSelect={onSelect} />);
    expect(screen.queryByTestId("count-badge")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "收到的评论" }));
    // The argument is compared by value, so an equal summary is enough and it need not be the same
    // object.
    expect(onSelect).toHaveBeenCalledWith(InteractionSummary.empty(MailType.comment));
  });
});

describe("MessageEntryRow", () => {
  // Months count from zero, so this is 2 January 2020, 08:05 local time; the row is expected to
  // show 2020-01-02.
  const subject = (count: number) =>
    new InteractionSummary({
      type: MailType.unknown,
      subjectId: 7,
      name: "系统通知",
      count,
      readableTime: new Date(2020, 0, 2, 8, 5),
    });

  it("keeps the badge's height without a count, shows the date part of the time, and marks the selected row", () => {
    const { container, rerender } = render(
      <MessageEntryRow summary={subject(0)} selected={false} onTap={() => {}} />,
    );
    expect(screen.queryByTestId("count-badge")).toBeNull();
    expect(screen.getByText("2020-01-02")).toBeTruthy();
    // A 16px high span takes the badge's place, so rows with and without a count line up.
    expect(container.querySelector('span[style*="height: 16px"]')).not.toBeNull();
    expect(screen.queryByTestId("selected-bar")).toBeNull();
    rerender(<MessageEntryRow summary={subject(120)} selected onTap={() => {}} />);
    expect(screen.getByTestId("count-badge").textContent).toBe("99+");
    expect(screen.getByTestId("selected-bar")).toBeTruthy();
  });
});

describe("InteractionMessageRow", () => {
  // A button appears only where the user does not follow the sender yet. Following, mutual and
  // unknown relations give a null label, which the test turns into an empty list.
  it.each([
    [RelationshipStatus.none, "关注"],
    [RelationshipStatus.followedBy, "回关"],
    [RelationshipStatus.following, null],
    [RelationshipStatus.mutual, null],
    [undefined, null],
  ])("on the new followers with relation %s shows %s", (relation, label) => {
    render(<InteractionMessageRow entry={entry({}, relation)} kind={MailType.follow} />);
    // The pattern is anchored because the row's avatar and its text are buttons too, named after
    // the sender and the title.
    const buttons = screen.queryAllByRole("button", { name: /^(关注|回关)$/ });
    expect(buttons.map((button) => button.textContent)).toEqual(label ? [label] : []);
  });

  it("never shows a follow button on the other lists", () => {
    // The relation is one that would show the button on the followers list, so only the kind can
    // be what hides it.
    render(<InteractionMessageRow entry={entry({}, RelationshipStatus.none)} kind={MailType.comment} />);
    expect(screen.queryByRole("button", { name: "关注" })).toBeNull();
  });

  it("follows back once, toasts, and takes the button away", async () => {
    render(<InteractionMessageRow entry={entry({}, RelationshipStatus.followedBy)} kind={MailType.follow} />);
    const button = screen.getByRole("button", { name: "回关" });
    fireEvent.click(button);
    // The second click comes before the first request has been answered, which is the case the
    // button's own flag has to catch.
    fireEvent.click(button);
    await waitFor(() => expect(screen.queryByRole("button", { name: "回关" })).toBeNull());
    // Comparing the whole filtered list proves that exactly one request went out; a second would
    // make it longer.
    expect(
      http.sent.filter((request) => request.endpoint === "user/concernUser").map((request) => request.body),
    ).toEqual([expect.objectContaining({ isConcern: 1, publicUserId: "30003", userId: "30001" })]);
    expect(toasts).toContain("已关注");
  });

  it("shows the comment's text with its emoji and the content's picture, and opens the post", () => {
    const open = vi.spyOn(postDetail, "openPostById").mockImplementation(() => {});
    render(
      <InteractionMessageRow
        entry={entry({ attachment: "好[开心]", content: "看 https://a.test/p.png", status: 0 })}
        kind={MailType.comment}
      />,
    );
    const row = screen.getByTestId("message-row");
    // An emoji is drawn as an image and adds nothing to the text content, so only the part before
    // it can be matched here and its alt text is checked apart.
    expect(row.textContent).toContain("评论了你的帖子:好");
    expect(within(row).getByAltText("[开心]")).toBeTruthy();
    // The picture comes from the content, cut down to the address; the word before it is not part
    // of the source.
    expect(row.querySelector('img[src="https://a.test/p.png"]')?.parentElement?.style.width).toBe("45px");
    expect(screen.getByTestId("unread-dot")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "评论了你的帖子" }));
    expect(open).toHaveBeenCalledWith(5001, "");
  });

  it("shows likes with name, title and time only, and only the avatar opens anything", () => {
    const open = vi.spyOn(postDetail, "openPostById").mockImplementation(() => {});
    const home = vi.spyOn(userCentreHooks, "openUserHomePage").mockImplementation(() => {});
    render(
      <InteractionMessageRow
        entry={entry({ title: "赞了你的帖子", content: "周末", status: 2 })}
        kind={MailType.like}
      />,
    );
    const row = screen.getByTestId("message-row");
    // The exact match proves that the content is left out, and that a row without a time prints an
    // empty string.
    expect(row.textContent).toBe("青柠汽水赞了你的帖子");
    expect(screen.queryByTestId("unread-dot")).toBeNull();
    // On a likes row the title is plain text with no tap around it, so the click must reach
    // nothing.
    fireEvent.click(screen.getByText("赞了你的帖子"));
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "青柠汽水" }));
    expect(home).toHaveBeenCalledWith("30003");
  });

  // None of these is a run of digits alone: the first is empty, the second has letters and the
  // third a decimal point.
  it.each(["", "post-5", "12.5"])("opens nothing for the url %j", (url) => {
    const open = vi.spyOn(postDetail, "openPostById").mockImplementation(() => {});
    render(<InteractionMessageRow entry={entry({ url })} kind={MailType.comment} />);
    fireEvent.click(screen.getByRole("button", { name: "评论了你的帖子" }));
    expect(open).not.toHaveBeenCalled();
  });
});

describe("SubjectMessageRow", () => {
  // Only the first address is http or https. The other two lose their picture, but the card still
  // has to show its title.
  it.each([
    ["https://a.test/notice.png", 1],
    ["javascript:alert(1)", 0],
    ["/relative/notice.png", 0],
  ])("loads the attachment %s only as a web address", (attachment, pictures) => {
    const { container } = render(
      <SubjectMessageRow entry={entry({ title: "账号安全提醒", attachment, content: "内容" })} />,
    );
    expect(container.querySelectorAll("img[src]").length).toBe(pictures);
    expect(screen.getByText("账号安全提醒")).toBeTruthy();
  });
});
