/*
 * Mounts the post detail page beside a sibling that suspends, so React discards the page's first
 * render and renders it again. The fake service writes down each detail and comment request, and
 * the test compares that list, order included. Requests sent while rendering would show up twice.
 */
import { act, render } from "@testing-library/react";
import { Suspense } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { signedInCommunity } from "../../../tests/support/fresh-community";
import { CommunityTranslations } from "../../ui_kit/i18n/community-translations";
import { installTranslations } from "../../ui_kit/i18n/translation-registry";
import { PostItem } from "../shell/models/post-item";
import { PostDetailPage } from "./post-detail-page";

let http: ReturnType<typeof signedInCommunity>;
let requests: string[];

beforeEach(() => {
  http = signedInCommunity({ circleId: 1 });
  installTranslations(CommunityTranslations, { locale: "zh_CN", fallbackLocale: "zh_CN" });
  requests = [];
  http.respond("post/getPostDetail", () => {
    requests.push("detail");
    return { data: { post: { id: 5007, title: "t", text: "x", publicUser: "30003" } } };
  });
  http.respond("comment/getCommentList", (body) => {
    requests.push(`comments page ${String((body as { page?: unknown }).page)}`);
    return { data: { list: [], count: 0 } };
  });
});

/** Suspends the first render it is part of, as a lazy sibling or a slow chunk would. */
function suspendOnce(): { Sibling: () => null; release: () => Promise<void> } {
  let done = false;
  let resolve = () => {};
  const pending = new Promise<void>((settle) => {
    resolve = settle;
  });
  return {
    Sibling: () => {
      // Throwing a promise is how a component suspends; React shows the nearest fallback and tries
      // again once it resolves.
      if (!done) throw pending;
      return null;
    },
    release: async () => {
      // Must come before `resolve`, or the retry could find `done` still false and suspend again.
      done = true;
      resolve();
      await pending;
    },
  };
}

describe("PostDetailPage", () => {
  it("loads the post and its first comment page once, also when its first render is thrown away", async () => {
    const { Sibling, release } = suspendOnce();
    const post = PostItem.fromJson({ post: { id: 5007, title: "t", text: "x", publicUser: "30003" } });
    render(
      <Suspense fallback={null}>
        <PostDetailPage post={post} />
        <Sibling />
      </Suspense>,
    );
    await act(release);
    await act(async () => {
      // Gives the chained requests a turn of the event loop, as the comments are asked for only
      // after the detail has been answered.
      await new Promise((settle) => setTimeout(settle, 0));
    });
    expect(requests).toEqual(["detail", "comments page 1"]);
  });
});
