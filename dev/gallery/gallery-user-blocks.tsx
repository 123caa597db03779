/*
 * Draws level, growth and user-centre views side by side with fixed sample values, so each can be
 * compared across its states. Importing the module already writes a level into the shared current
 * user and resolves the default avatar address; rendering comes later. Inside the component two
 * pieces of local state make the samples interactive: one picks the highlighted benefit tab, the
 * other links the nickname input to the save button of the first header. The other handlers show a
 * toast or do nothing, so no tap here reaches a server from this code.
 */
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { BenefitLevelRow } from "../../src/community/growth/benefit-level-row";
import { BenefitRightTab } from "../../src/community/growth/benefit-right-tab";
import { ClaimButton, ClaimState } from "../../src/community/growth/claim-button";
import { GradientRing } from "../../src/community/growth/gradient-ring";
import { LevelBadgeImage, LevelBadgeSize } from "../../src/community/user/level-badge-image";
import { MenuListCard } from "../../src/community/user/menu-list-card";
import { StatBlock } from "../../src/community/user/stat-block";
import { SubPageHeader } from "../../src/community/user/sub-page-header";
import { VipAvatarFrame } from "../../src/community/user/vip-avatar-frame";
import { CurrentUser } from "../../src/core/session/current-user";
import { translate } from "../../src/ui_kit/i18n/translate";
import { showToast } from "../../src/ui_kit/overlays/overlay-controller";
import { resourceAddress } from "../../src/ui_kit/views/remote-svga-image";
import { UserTitleBadge } from "../../src/ui_kit/views/user-title-badge";

// Runs once, when the module is first imported, which is before the body of gallery.tsx installs
// translations and assets, so nothing here may depend on those. The write goes to the shared
// CurrentUser instance, so any other gallery section reading the level sees 3 as well. The action
// wrapper is how MobX expects observable state to be changed outside a store method.
runInAction(() => {
  CurrentUser.instance.userInfo.communityLevel = 3;
});

/**
 * Resolved once at import and used by each frame below that passes no address of its own, which is
 * all but the avatar-broken sample.
 */
const avatar = resourceAddress("seed/avatar-gallery.svg");

/**
 * A plain function rather than a component: it has no state and must not call hooks. The size sets
 * both width and height, while the label stays 13 by 15, so it spans about 30% of a 44 px avatar
 * but 59% of the 22 px one. Options left out reach the frame as undefined, and the default avatar
 * replaces only a null or undefined address.
 */
const avatarFrame = (size: number, extra: { vipLevel?: number; ownAvatar?: boolean; avatarUrl?: string }) => (
  <VipAvatarFrame
    avatarUrl={extra.avatarUrl ?? avatar}
    showOfficialLabel
    labelWidth={13}
    labelHeight={15}
    labelRight={-2}
    labelBottom={2}
    vipLevel={extra.vipLevel}
    ownAvatar={extra.ownAvatar}
    width={size}
    height={size}
  />
);

/** The level views and the user-centre blocks, in the states their pages draw. */
export const GalleryUserBlocks = observer(function GalleryUserBlocks() {
  // Index of the selected benefit tab, 0 to 5. The setter is handed over directly as onTap, so a
  // tab has to call it with its own index: a call with 3 leaves only tab 3 selected.
  const [right, setRight] = useState(0);
  // Shared by the input and the first header. Saving is disabled only while the text is empty; it
  // is not trimmed, so a single space enables the button. The toast shows the name from the latest
  // render.
  const [name, setName] = useState("");
  // The large badges find their name by using the level as an array index, so 1, 3 and 6 hit the
  // filled entries and the blanks between only keep the positions right. The ring samples include
  // both ends, 0 and 1, plus NaN; keys are made with String, giving NaN a usable key of its own.
  // In the benefit rows, level 2 is selected, levels 3 and 4 are locked, and the text doubles the
  // level: level 3 reads 6 张.
  return (
    <>
      <section data-testid="gallery-levels">
        <h2>Avatars, level and title badges</h2>
        <div className="row" style={{ alignItems: "flex-start" }}>
          <span data-testid="avatar-own">{avatarFrame(44, { ownAvatar: true })}</span>
          <span data-testid="avatar-other">{avatarFrame(44, { vipLevel: 7 })}</span>
          <span data-testid="avatar-plain">{avatarFrame(39, {})}</span>
          <span data-testid="avatar-broken">
            {avatarFrame(44, { vipLevel: 1, avatarUrl: resourceAddress("missing-avatar.png") })}
          </span>
          {avatarFrame(22, { vipLevel: 9 })}
        </div>
        <div className="row" style={{ marginTop: 8 }}>
          {[1, 3, 6].map((level) => (
            <LevelBadgeImage
              key={level}
              level={level}
              levelName={["", "青铜", "", "白银", "", "", "黄金"][level] ?? ""}
              size={26}
              variant={LevelBadgeSize.large}
            />
          ))}
          {[1, 4, 8].map((level) => (
            <LevelBadgeImage
              key={level}
              level={level}
              levelName=""
              size={36}
              variant={LevelBadgeSize.small}
            />
          ))}
          <LevelBadgeImage level={0} levelName="无" size={26} variant={LevelBadgeSize.large} />
        </div>
        <div className="row" style={{ marginTop: 8 }}>
          <UserTitleBadge titleLevel={1} />
          <UserTitleBadge titleLevel={2} />
          <UserTitleBadge titleLevel={1} compact />
          <UserTitleBadge titleLevel={5} compact />
          <UserTitleBadge titleLevel={0} />
        </div>
      </section>
      <section data-testid="gallery-growth">
        <h2>Growth ring, claim buttons and benefit cells</h2>
        <div className="row" style={{ background: "#F3E3DC", padding: 8 }}>
          {[0, 0.35, 0.8, 1, Number.NaN].map((progress) => (
            <GradientRing key={String(progress)} progress={progress} size={48} />
          ))}
        </div>
        <div className="row" style={{ marginTop: 8, alignItems: "center" }}>
          <ClaimButton
            label={translate("claim")}
            state={ClaimState.none}
            onTap={() => showToast("领取成功")}
          />
          <ClaimButton label={translate("received")} state={ClaimState.recevied} onTap={() => {}} />
          <ClaimButton
            label={translate("goComplete")}
            state={ClaimState.disabled}
            onTap={() => showToast("尚未达到等级")}
          />
          <ClaimButton label={translate("claim")} state={ClaimState.used} onTap={() => {}} />
        </div>
        <div
          data-testid="benefit-tabs"
          style={{ display: "flex", height: 80, marginTop: 8, background: "#FFF7F4" }}
        >
          {[0, 1, 2, 3, 4, 5].map((index) => (
            <BenefitRightTab key={index} index={index} selected={index === right} onTap={setRight} />
          ))}
        </div>
        <div style={{ marginTop: 8 }}>
          {[1, 2, 3, 4].map((level) => (
            <BenefitLevelRow
              key={level}
              selected={level === 2}
              cell={{ level, locked: level > 2, text: `${level * 2} 张` }}
            />
          ))}
        </div>
      </section>
      <section data-testid="gallery-user-blocks" style={{ width: 375, boxSizing: "border-box" }}>
        <h2>Menu card, sub-page header and stat block</h2>
        <SubPageHeader
          title="修改昵称"
          onBack={() => showToast("返回")}
          showSave
          saveDisabled={name === ""}
          onSave={() => showToast(`已保存 ${name}`)}
        />
        <input
          aria-label="nickname"
          value={name}
          onChange={(event) => setName(event.target.value)}
          placeholder="昵称"
        />
        <SubPageHeader
          title="修改密码"
          onBack={() => showToast("返回")}
          showSave={false}
          saveDisabled={false}
        />
        <MenuListCard
          width={355}
          rowHeight={43}
          items={[
            { title: "昵称", value: "松语玩家", onTap: () => showToast("昵称") },
            {
              title: "UID",
              value: "10001",
              trailing: <span style={{ fontSize: 12, color: "#E53917" }}>复制</span>,
              // The copy label is only drawn in this sample: the handler is empty, so this row
              // adds no toast or clipboard write, while the rows on either side toast their
              // titles.
              onTap: () => {},
            },
            { title: "个性签名", icon: "assets/mine/edit.png", onTap: () => showToast("个性签名") },
          ]}
        />
        <div style={{ height: 8 }} />
        <MenuListCard width={355} rowHeight={43} items={[{ title: "账号注销", onTap: () => {} }]} />
        <div className="row" style={{ marginTop: 8, height: 40 }}>
          <StatBlock title={translate("myCoins")} value="12.5" unit={translate("unitGe")} />
          <StatBlock title={translate("myTickets")} value="3" unit={translate("unitZhang")} />
        </div>
      </section>
    </>
  );
});
