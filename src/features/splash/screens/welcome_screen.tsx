import { useEffect, useRef, useState } from "react";
import { CustomLogoWidget } from "#/common/widgets/custom_logo_widget";
import { CustomLargeButtonWidget } from "#/common/widgets/custom_large_button_widget";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { RouteHelper } from "#/core/route_helper";
import { AppConstants } from "#/util/app_constants";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import styles from "./welcome_screen.module.css";

export interface WelcomeScreenProps {
  countryCode: string | undefined;
  phoneNumber: string | undefined;
  /** The new PIN: handed to the biometric set-up only, never shown or kept. */
  pin: string | undefined;
}

/**
 * Shown once after registration: offers biometric set-up with the new PIN, then tells the
 * customer the account is ready and waits for a tap before the login screen, so the
 * confirmation is read rather than flashed.
 */
export function WelcomeScreen({ countryCode, phoneNumber, pin }: WelcomeScreenProps) {
  const started = useRef(false);
  const [setUpEnded, setSetUpEnded] = useState(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      await find(AuthController).authenticateWithBiometric(false, pin);
      setSetUpEnded(true);
    })();
  }, [pin]);

  const continueToLogin = () => {
    find(AppNavigator).offAllNamed(RouteHelper.getLoginRoute(countryCode, phoneNumber));
  };

  return (
    <div className={styles.screen}>
      <main className={styles.panel}>
        <CustomLogoWidget height={90} width={90} />
        <h1 className={styles.title}>{`${tr("welcome_to")} ${AppConstants.appName} !`}</h1>
        <p className={styles.confirmation} role="status">
          {tr("your_account_is_created")}
        </p>
        <p className={styles.text}>{tr("start_exploring_the_amazing_ways_to_take_your_lifestyle_upward")}</p>
      </main>
      <div className={styles.foot}>
        <CustomLargeButtonWidget
          text={tr("continue_to_login")}
          backgroundColor="var(--card)"
          onTap={setUpEnded ? continueToLogin : undefined}
        />
      </div>
    </div>
  );
}
