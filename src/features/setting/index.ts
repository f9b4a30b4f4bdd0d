// The public face of this feature: its screens, each fetched the first time it is opened.
import { lazyScreen } from "#/common/widgets/lazy_screen";

/**
 * The import call sits inside the arrow function so that the screen's module loads on demand; a
 * static import or re-export here would load it together with this index. The then step picks the
 * named export, because import() resolves to the whole module object.
 */
export const ProfileScreen = lazyScreen(() =>
  import("./screens/profile_screen").then((m) => m.ProfileScreen),
);
export const ChangePinScreen = lazyScreen(() =>
  import("./screens/change_pin_screen").then((m) => m.ChangePinScreen),
);
export const EditProfileScreen = lazyScreen(() =>
  import("./screens/edit_profile_screen").then((m) => m.EditProfileScreen),
);
export const FaqScreen = lazyScreen(() => import("./screens/faq_screen").then((m) => m.FaqScreen));
export const HtmlViewScreen = lazyScreen(() =>
  import("./screens/html_view_screen").then((m) => m.HtmlViewScreen),
);
export const SupportScreen = lazyScreen(() =>
  import("./screens/support_screen").then((m) => m.SupportScreen),
);
export const QrCodeDownloadOrShareScreen = lazyScreen(() =>
  import("./screens/qr_code_download_or_share_screen").then((m) => m.QrCodeDownloadOrShareScreen),
);
