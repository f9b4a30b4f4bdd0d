import { useLayoutEffect } from "react";
import { NavigatorHost } from "./navigator_host";
import { UpdateNotice } from "#/common/widgets/update_notice";
import { useController } from "#/core/use_controller";
import { LocalizationController } from "#/state/localization_controller";
import { ThemeController } from "#/theme/theme_controller";
import { applyTheme } from "#/theme/theme_vars";
import { darkTheme } from "#/theme/dark_theme";
import { lightTheme } from "#/theme/light_theme";
import { AppConstants } from "#/util/app_constants";

/**
 * Rebuilds every open screen whenever the theme or the language changes; the offer of a new
 * version of the app shows above them.
 */
export function AppRoot() {
  const theme = useController(ThemeController);
  const localization = useController(LocalizationController);

  useLayoutEffect(() => {
    applyTheme(theme.darkTheme ? darkTheme : lightTheme);
  }, [theme.darkTheme]);

  useLayoutEffect(() => {
    document.title = AppConstants.appName;
    document.documentElement.lang = localization.locale.languageCode;
  }, [localization.locale.languageCode]);

  return (
    <>
      <NavigatorHost />
      <UpdateNotice />
    </>
  );
}
