import { defineEnum, type MemberOf } from "../../core/enum-type";
import { type Service, ServiceLocator } from "../../core/service-locator";

export const ThemeType = defineEnum("ThemeType", ["light"]);
export type ThemeType = MemberOf<typeof ThemeType>;

/** The community theme; only the light theme exists, so panels are white and dividers #EAEAEA. */
export class ThemeController implements Service {
  readonly theme: ThemeType = ThemeType.light;
  readonly primaryColour = "#E53917";
  readonly panelColour = "#FFFFFF";
  readonly dividerColour = "#EAEAEA";

  static get instance(): ThemeController {
    return ServiceLocator.find(ThemeController, () => new ThemeController());
  }
}
