/*
 * Renders the emoji panel and the text field, together and apart, around a real controller: a tap
 * on a cell changes the controller's text, and the field redraws from it.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { EmojiPanel } from "./emoji-panel";
import { collapsedAt, EmojiTextController } from "./emoji-text-controller";
import { EmojiTextField } from "./emoji-text-field";

describe("EmojiPanel with the field", () => {
  it("appends a tapped token at the end, not at the cursor, and the field shows it as an image", async () => {
    const controller = new EmojiTextController();
    // The cursor sits between the two characters, so an insertion there would give "前[点赞]后"
    // instead of the expected "前后[点赞]".
    controller.setValue({ text: "前后", selection: collapsedAt(1), composing: null });
    render(
      <>
        <EmojiTextField controller={controller} label="评论" />
        <EmojiPanel height={300} controller={controller} />
      </>,
    );
    await userEvent.click(screen.getByRole("button", { name: "[点赞]" }));
    expect(controller.text).toBe("前后[点赞]");
    const field = screen.getByRole("textbox", { name: "评论" });
    // Images add nothing to `textContent`, so the token is missing here and is checked through the
    // image's alt text.
    expect(field.textContent).toBe("前后");
    const image = field.querySelector("img");
    expect(image?.alt).toBe("[点赞]");
    expect(image?.dataset.assetKey).toBe("assets/zh_CN/emoji/点赞.png");
  });

  it("shows the sixteen tokens in table order inside a box of the given height", () => {
    render(<EmojiPanel height={280} controller={new EmojiTextController()} />);
    const cells = screen.getAllByRole("button");
    expect(cells).toHaveLength(16);
    expect(cells[0]).toHaveProperty("ariaLabel", "[比心]");
    expect(screen.getByRole("region", { name: "表情" }).style.height).toBe("280px");
  });

  it("draws unlisted tokens as typed text", () => {
    const controller = new EmojiTextController();
    // Both tokens match the display pattern, but "[abc]" has no entry in the emoji table and so
    // stays a text span.
    controller.text = "[abc][开心]";
    render(<EmojiTextField controller={controller} label="评论" />);
    const field = screen.getByRole("textbox", { name: "评论" });
    expect(field.textContent).toBe("[abc]");
    expect(field.querySelectorAll("img")).toHaveLength(1);
  });
});
