import { observer } from "mobx-react-lite";
import { useEffect, useReducer } from "react";
import { ShopController } from "../../shop/shop-controller";
import { MainTopBar, topBarLogo } from "./main-top-bar";

/** The shop tab's bar; the tab switch and the shop loads rebuild it through the shop controller. */
export const ShopTopBar = observer(function ShopTopBar() {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const controller = ShopController.instance;
    controller.topBarChanged = rebuild;
    return () => {
      controller.topBarChanged = () => {};
    };
  }, []);
  return <MainTopBar logo={topBarLogo()} showTabs={false} />;
});
