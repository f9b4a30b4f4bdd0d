import { useEffect, useRef } from "react";
import { CustomLogoWidget } from "#/common/widgets/custom_logo_widget";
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

/** Shown once after registration: offers biometric set-up with the new PIN, then the login screen. */
export function WelcomeScreen({ countryCode, phoneNumber, pin }: WelcomeScreenProps) {
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      await find(AuthController).authenticateWithBiometric(false, pin);
      find(AppNavigator).offAllNamed(RouteHelper.getLoginRoute(countryCode, phoneNumber));
    })();
  }, [countryCode, phoneNumber, pin]);

  return (
    <div className={styles.screen}>
      <main className={styles.panel}>
        <CustomLogoWidget height={90} width={90} />
        <h1 className={styles.title}>{`${tr("welcome_to")} ${AppConstants.appName} !`}</h1>
        <p className={styles.text}>{tr("start_exploring_the_amazing_ways_to_take_your_lifestyle_upward")}</p>
      </main>
    </div>
  );
}
