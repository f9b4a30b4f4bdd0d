import { useRef, useState } from "react";
import { useWhileShown } from "#/core/screen_visibility";
import { AppBarHeaderWidget } from "#/common/widgets/app_bar_header_widget";
import { findCountry } from "#/common/widgets/country_code_list";
import { PhoneNumberRowWidget } from "#/common/widgets/phone_number_row_widget";
import type { FocusNode } from "#/common/widgets/custom_text_field_widget";
import { CustomPasswordFieldWidget } from "#/common/widgets/custom_password_field_widget";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { usePageEntryId } from "#/core/use_back_handler";
import { useController } from "#/core/use_controller";
import { showCustomSnackBarHelper } from "#/helper/custom_snackbar_helper";
import { LifecycleToken } from "#/state/di_tokens";
import { RouteHelper } from "#/core/route_helper";
import { MenuItemController } from "#/features/home/controllers/menu_item_controller";
import { svgDataUrl } from "#/util/svg_data_url";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import { UserShortDataModel } from "#/features/auth/domain/models/user_short_data_model";
import { ForwardButtonWidget } from "#/features/auth/widgets/forward_button_widget";
import { loginQrHeroTag, showQrCodePopup } from "#/features/auth/widgets/qr_code_popup_widget";
import { PAGE_TRANSITION_MS } from "#/common/widgets/lazy_screen";
import { whenIdle } from "#/helper/when_idle";
import styles from "./login_screen.module.css";

/** The longest the home shell's build waits for an idle moment. */
const SHELL_IDLE_TIMEOUT_MS = 3000;

/** The word a route carries for a value that was absent when it was built. */
const ABSENT = "null";

export interface LoginScreenProps {
  countryCode: string | undefined;
  phoneNumber: string | undefined;
}

/** Where every run ends up before the home screen: phone number and PIN, or biometrics. */
export function LoginScreen({ countryCode, phoneNumber }: LoginScreenProps) {
  const auth = useController(AuthController);
  const [dialCode, setDialCode] = useState(() => initialDialCode(countryCode));
  const [phone, setPhone] = useState(() =>
    phoneNumber === undefined || phoneNumber === ABSENT ? "" : phoneNumber,
  );
  const [pin, setPin] = useState("");
  // Shown only when the remembered customer is the one this route is for.
  const [storedUser] = useState<UserShortDataModel | undefined>(() => {
    const user = auth.getUserData();
    return user && user.phone === phoneNumber ? user : undefined;
  });
  const pinFocus: FocusNode = useRef<HTMLInputElement | null>(null);
  const entryId = usePageEntryId();

  useWhileShown(() => {
    // Only while nothing covers this screen: a prompt passed on the forgotten-PIN screen (or
    // under a dialog) would log in and drop what the customer was doing there.
    const promptIfOnTop = () => {
      if (find(AppNavigator).top?.id === entryId) void auth.authenticateWithBiometric(true);
    };
    const unsubscribe = find(LifecycleToken).onStateChange((active) => {
      if (active) promptIfOnTop();
    });
    const user = auth.getUserData();
    if (!user || user.phone !== phoneNumber) void auth.removeUserData();
    promptIfOnTop();
    return unsubscribe;
  }, [auth, phoneNumber, entryId]);

  // The home shell is built out of sight once this screen has come in and the browser is idle,
  // while the customer types: a successful login then only has to show it. It asks for nothing
  // until it is shown. Covered (the forgotten-PIN screen), this screen looks again later.
  useWhileShown(() => {
    let cancelIdle = () => {};
    let timer: ReturnType<typeof setTimeout>;
    const buildWhenOnTop = () => {
      cancelIdle = whenIdle(() => {
        const navigator = find(AppNavigator);
        if (navigator.prepared) return;
        if (navigator.top?.id === entryId) navigator.prepareNamed(RouteHelper.navbar, true);
        else timer = setTimeout(buildWhenOnTop, PAGE_TRANSITION_MS);
      }, SHELL_IDLE_TIMEOUT_MS);
    };
    timer = setTimeout(buildWhenOnTop, PAGE_TRANSITION_MS);
    return () => {
      clearTimeout(timer);
      cancelIdle();
    };
  }, [entryId]);

  const login = async () => {
    find(MenuItemController).resetNavBarTabIndex();
    const trimmedPhone = phone.trim();
    const trimmedPin = pin.trim();
    if (trimmedPhone === "") return showCustomSnackBarHelper(tr("please_give_your_phone_number"));
    if (trimmedPin === "") return showCustomSnackBarHelper(tr("please_enter_your_valid_pin"));
    if (trimmedPin.length !== 4) return showCustomSnackBarHelper(tr("pin_should_be_4_digit"));
    await auth.setUserData(new UserShortDataModel(undefined, dialCode, trimmedPhone));
    if (!dialCode) return showCustomSnackBarHelper(tr("please_input_your_valid_number"));
    // A successful login starts the home loads itself, the profile among them.
    await auth.login(dialCode, trimmedPhone, trimmedPin);
  };

  const name = storedUser?.name;
  return (
    <div className={styles.screen} inert={auth.isLoading}>
      <div className={styles.header}>
        <AppBarHeaderWidget />
      </div>
      <main className={styles.panel}>
        <div className={styles.greeting}>
          <div className={styles.greetingText}>
            <p className={styles.welcome}>{tr("welcome_back")}</p>
            <p className={styles.name}>{name ? name : tr("user")}</p>
          </div>
          {storedUser?.qrCode ? (
            <button
              type="button"
              className={styles.qrButton}
              data-hero={loginQrHeroTag}
              aria-label={tr("my_qr_code")}
              onClick={() => showQrCodePopup(storedUser.qrCode)}
            >
              <img className={styles.qrImage} src={svgDataUrl(storedUser.qrCode)} alt="" />
            </button>
          ) : null}
        </div>

        <p className={styles.label}>{tr("account")}</p>
        <PhoneNumberRowWidget
          flat
          dialCode={dialCode}
          onDialCodeChanged={setDialCode}
          phone={phone}
          onPhoneChanged={setPhone}
          label={tr("account")}
          nextFocus={pinFocus}
        />
        <hr className={styles.divider} />

        <p className={styles.label}>{tr("4_digit_pin")}</p>
        <CustomPasswordFieldWidget
          hint="••••"
          label={tr("4_digit_pin")}
          value={pin}
          onChange={setPin}
          focusNode={pinFocus}
          textAlign="center"
          letterSpacing={2}
          isShowSuffixIcon
          textInputAction="next"
        />

        <button
          type="button"
          className={styles.forget}
          onClick={() => find(AppNavigator).toNamed(RouteHelper.getForgetPassRoute(dialCode, phone.trim()))}
        >
          {`${tr("forget_pin")}?`}
        </button>

        <ForwardButtonWidget label={tr("login")} isLoading={auth.isLoading} onTap={() => void login()} />
      </main>
    </div>
  );
}

/** The route's dial code; when it carried none, the code the country picker starts on. */
function initialDialCode(countryCode: string | undefined): string {
  if (countryCode && countryCode !== ABSENT) return countryCode;
  const country = find(SplashController).configModel?.country ?? "BD";
  return findCountry(country)?.dial_code ?? "";
}
