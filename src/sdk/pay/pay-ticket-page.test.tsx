/*
 * Opens the ticket route inside the whole PaySdkApp, so the route table, the page stack and the
 * page are checked together.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { freshPaySdk } from "../../../tests/support/fresh-pay-sdk";
import { payNavigator, preloadPayPages } from "./pay-navigator";
import { PaySdkApp } from "./pay-sdk-app";

describe("PayTicketPage", () => {
  it("opens by route name and shows only its text, without controls", async () => {
    freshPaySdk();
    // As the app does once its panel is drawn.
    await preloadPayPages();
    const { container } = render(<PaySdkApp />);
    // The push runs inside act so that React has applied it before the synchronous queries below.
    act(() => {
      void payNavigator.push("/pay/ticket");
    });
    // Queries stay within this route's element because the root page remains in the document,
    // merely hidden.
    const page = container.querySelector('[data-route="/pay/ticket"]') as HTMLElement;
    expect(page.textContent).toBe("礼券列表占位");
    expect(page.querySelectorAll("button, a, input, [role=button]")).toHaveLength(0);
    expect(screen.getByText("礼券列表占位").style).toMatchObject({ fontSize: "14px", fontWeight: "500" });
    expect(container.querySelector('[data-route="/"]')?.hasAttribute("hidden")).toBe(true);
  });
});
