/*
 * Supplies colours that sit beside the theme variables: fixed strings, and functions that choose
 * between a light and a dark value. Such a function asks the registered ThemeController at the
 * moment of the call and caches nothing, so a call after a toggle gives the other colour, while a
 * string obtained earlier stays as it was.
 */
import { activeRegistry } from "#/core/registry";
import { ThemeController } from "./theme_controller";

/**
 * Any throw during the lookup counts as light, so a colour can still be asked for when no
 * controller can be found.
 */
function isDark(): boolean {
  try {
    return activeRegistry().find(ThemeController).darkTheme;
  } catch {
    return false;
  }
}

/**
 * Returns a function, not a colour, because ColorResources is built once at module load:
 * getTextColor() gives "#25282B" in light and "#E4E8EC" in dark.
 */
const pick = (light: string, dark: string) => () => (isDark() ? dark : light);

/** Named colours beside the theme; the brightness-dependent ones read the current theme. */
export const ColorResources = {
  textFieldBorderColor: "#D1D1D6",
  blackColor: "#000000",
  nevDefaultColor: "#AAAAAA",
  phoneNumberColor: "#484848",
  backgroundColor: "#E5E5E5",
  genderDefaultColor: "#E3F3FD",
  containerShedow: "#757575",
  shimmerLightColor: "#EEEEEE",
  shimmerBaseColor: "#D6D6D6",

  getBlackAndWhite: pick("#606060", "#FFFFFF"),
  getBackgroundColor: pick("#FAFAFA", "#343636"),
  getTextColor: pick("#25282B", "#E4E8EC"),
  getAcceptBtn: pick("#95CD41", "#065802"),
  getGreyColor: pick("#A0A4A8", "#6F7275"),
  getHintColor: pick("#808080", "#98A1AB"),
  getShadowColor: pick("#757575", "#EEEEEE"),
  getGreyBaseGray1: pick("#8E8E93", "#D3D3D8"),
  getGreyBaseGray3: pick("#C7C7CC", "#757575"),
  getGreyBaseGray4: pick("#D1D1D6", "#E3E3E8"),
  getGreyBaseGray6: pick("#F2F2F7", "#B2B5C8"),
  getLightGray: pick("#F3F3F3", "rgba(219, 219, 219, 0)"),
  getWebsiteTextColor: pick("#344968", "#84B1CC"),
  getBalanceTextColor: pick("#393939", "#D7D7D7"),
  getRequestMoneyCardColor: pick("#F6BDE9", "#A900A0"),
  getAddMoneyCardColor: pick("#ACD9B3", "#398343"),
  getCashOutCardColor: pick("#FFCB66", "#F57A00"),
  getOnboardGreyColor: pick("#6D6D78", "#E9E8F5"),
  getSupportScreenTextColor: pick("#484848", "#E6E6E6"),
} as const;
