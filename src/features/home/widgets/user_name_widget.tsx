/*
 * Puts two lines of text in the app bar: a dimmed greeting with the name from the loaded profile,
 * and below it the message supplied by the home controller.
 */
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { HomeController } from "#/features/home/controllers/home_controller";
import styles from "./app_bar_text_block.module.css";

/** The app bar's text block of the first layout: the customer's name and the greeting. */
export function UserNameWidget() {
  const { profile } = useController(ProfileController);
  const home = useController(HomeController);
  // A missing first or last name becomes an empty string, so the word "undefined" is not printed;
  // without a profile the nameless text stands in.
  const name = profile ? `${tr("hi")} ${profile.fName ?? ""} ${profile.lName ?? ""}` : tr("hi_user");
  return (
    <div className={styles.block}>
      <p className={`${styles.line} ${styles.twoLines} ${styles.dimmed}`} style={{ fontSize: 13 }}>
        {name}
      </p>
      <p className={`${styles.line} ${styles.twoLines}`} style={{ fontSize: 15 }}>
        {home.greetingMessage()}
      </p>
    </div>
  );
}
