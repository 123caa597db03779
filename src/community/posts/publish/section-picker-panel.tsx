/*
 * Lists the controller's sections as tiles, marks the chosen one and writes a tapped one back to
 * the controller. The controller is looked up in the registry once per mount instead of being
 * passed in, so it has to be registered before the panel opens.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { registry } from "../../../core/state/controller-registry";
import { translate } from "../../../ui_kit/i18n/translate";
import { usePageBack } from "../../../ui_kit/navigation/page-back";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { ThemeController } from "../../user/theme-controller";
import { PublishController } from "./publish-controller";

/**
 * With 10 pixels of padding on either side this leaves 151, just enough for the 150 pixel tiles.
 */
export const SECTION_PICKER_WIDTH = 171;

/** The sections the user may publish to; a tap chooses one and closes the panel. */
export const SectionPickerPanel = observer(function SectionPickerPanel() {
  const close = usePageBack();
  const [controller] = useState(() => registry.find(PublishController));
  void controller.revision;
  // Ids are compared as text, so 5 and 5n count as the same section. With nothing chosen this is
  // null, which equals no id's text, and no tile is marked.
  const chosen = controller.hasSection ? String(controller.section.id) : null;
  return (
    <div
      data-testid="section-picker"
      style={{
        minHeight: "100vh",
        boxSizing: "border-box",
        padding: "14px 10px",
        background: ThemeController.instance.panelColour,
      }}
    >
      <div style={{ fontSize: 13, fontWeight: 500, color: "#261313", lineHeight: 1 }}>
        {translate("publishTo")}
      </div>
      <div style={{ height: 12 }} />
      {controller.sections.map((section) => {
        const selected = String(section.id) === chosen;
        return (
          <TapBox
            key={String(section.id)}
            label={section.name}
            onTap={() => {
              // The choice is stored before the panel goes away.
              controller.setSection(section);
              close();
            }}
            width={150}
            marginTop={6}
            marginBottom={6}
            paddingTop={8}
            paddingBottom={8}
            decoration={{
              borderRadius: 6,
              textAlign: "center",
              fontSize: 11,
              lineHeight: 1,
              background: selected ? "#78635F" : "#EFEEEE",
              color: selected ? "#FFFFFF" : "#857F7F",
            }}
            child={<span data-selected={selected}>{section.name}</span>}
          />
        );
      })}
    </div>
  );
});
