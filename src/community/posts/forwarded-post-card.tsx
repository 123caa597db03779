/*
 * Draws the post that a forward points to as a grey card inside another post. The card reads
 * everything from the forward it is given and keeps no state. It has two nested tap targets: the
 * whole card opens the forwarded post, and the author's row opens the author's page and stops its
 * events so that the card does not act as well. The mark, the title size rules and the picture
 * grid depend on which fields of the forward are filled.
 */
import { observer } from "mobx-react-lite";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { TapBox } from "../../ui_kit/views/tap-box";
import type { ForwardedPost } from "../shell/models/post-item";
import { userCentreHooks } from "../user/user-centre-hooks";
import { VipAvatarFrame } from "../user/vip-avatar-frame";
import { openPostById } from "./open-post-detail";
import { PostImageGrid } from "./post-image-grid";

/** Opens the forwarded post by its id; its detail loads the rest. */
export function openForwardedPost(forward: ForwardedPost): void {
  openPostById(forward.postId, forward.userId);
}

/**
 * Shared by the author's name and the title, which end in an ellipsis when too long. The constant
 * assertion keeps the literal types that the style props require.
 */
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** The post a forward refers to, in a grey box; a tap opens it, the author's row opens the author. */
export const ForwardedPostCard = observer(function ForwardedPostCard({
  forward,
}: {
  /**
   * The title may be empty: the card's label then falls back to the text, and the text grows from
   * 14 to 16 to take the title's place. An empty image list draws no grid.
   */
  forward: ForwardedPost;
}) {
  const openAuthor = () => userCentreHooks.openUserHomePage(forward.userId);
  return (
    <TapBox
      label={forward.title || forward.text}
      onTap={() => openForwardedPost(forward)}
      decoration={{
        position: "relative",
        background: "#F6F6F6",
        borderRadius: 10,
        overflow: "hidden",
        display: "block",
        paddingBottom: 15,
      }}
      child={
        <>
          {forward.isEssence === 1 && (
            <span
              data-testid="essence-mark"
              style={{ position: "absolute", top: 0, right: 0, display: "flex" }}
            >
              {localizedAssetImage("assets/postcard/ic_post_essence.png", { width: 152, height: 46 })}
            </span>
          )}
          {/* biome-ignore lint/a11y/useSemanticElements: a tap target inside the card's own, which a button may not hold. */}
          <div
            role="button"
            tabIndex={0}
            aria-label={forward.userName}
            onClick={(event) => {
              // Without this the click would bubble up to the surrounding TapBox and open the post
              // along with the author.
              event.stopPropagation();
              openAuthor();
            }}
            onKeyDown={(event) => {
              // A div with a button role gets no key handling from the browser, so Enter is wired
              // by hand. Other keys are left to bubble; Enter is stopped for the same reason as
              // the click.
              if (event.key !== "Enter") return;
              event.stopPropagation();
              openAuthor();
            }}
            style={{ position: "relative", margin: "15px 15px 0", display: "flex", alignItems: "center" }}
          >
            <VipAvatarFrame
              avatarUrl={forward.userIcon}
              showOfficialLabel={false}
              labelWidth={0}
              labelHeight={0}
              labelRight={0}
              labelBottom={0}
              width={22}
              height={22}
            />
            <span style={{ marginLeft: 6, fontSize: 13, color: "#362424", ...oneLine }}>
              {forward.userName}
            </span>
          </div>
          <div style={{ position: "relative", margin: "7px 15px 0" }}>
            <div style={{ fontSize: 16, fontWeight: 700, color: "#362424", lineHeight: 1.5, ...oneLine }}>
              {forward.title}
            </div>
            <div
              data-testid="forwarded-text"
              style={{
                marginTop: 9,
                color: "#857F7F",
                fontSize: forward.title === "" ? 16 : 14,
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
                wordBreak: "break-all",
              }}
            >
              {forward.text}
            </div>
          </div>
          {forward.images.length > 0 && <PostImageGrid images={forward.images} postType={forward.postType} />}
        </>
      }
    />
  );
});
