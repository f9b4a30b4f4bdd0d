import type { ReactNode } from "react";
import { find } from "#/core/registry";
import { AppNavigator } from "#/core/navigator";

/** A transparent page over the current one, behind a 54 % black barrier; the caller pops it. */
export const HeroDialogRouteWidget = {
  push(builder: () => ReactNode, name = "hero"): Promise<unknown> {
    return find(AppNavigator).showHero(builder, name);
  },
};
