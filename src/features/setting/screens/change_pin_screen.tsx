import { useRef, useState } from "react";
import "#/common/widgets/widget_theme.css";
import { CustomAppbarWidget } from "#/common/widgets/custom_appbar_widget";
import { CustomLoaderWidget } from "#/common/widgets/custom_loader_widget";
import { CustomPasswordFieldWidget } from "#/common/widgets/custom_password_field_widget";
import { Icon } from "#/common/widgets/icons";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import styles from "./change_pin_screen.module.css";

/** Replaces the PIN: the old one, then the new one twice. */
export function ChangePinScreen() {
  const profileController = useController(ProfileController);
  const [oldPin, setOldPin] = useState("");
  const [newPin, setNewPin] = useState("");
  const [confirmPin, setConfirmPin] = useState("");
  const oldFocus = useRef<HTMLInputElement>(null);
  const newFocus = useRef<HTMLInputElement>(null);
  const confirmFocus = useRef<HTMLInputElement>(null);
  const submit = () => void profileController.changePin(oldPin, newPin, confirmPin);

  return (
    <div className={styles.screen}>
      <CustomAppbarWidget title={tr("pin_change")} />
      <div className={styles.body}>
        <h2 className={styles.heading}>{tr("set_your_4_digit")}</h2>
        <CustomPasswordFieldWidget
          hint={tr("old_password")}
          label={tr("old_password")}
          value={oldPin}
          onChange={setOldPin}
          focusNode={oldFocus}
          nextFocus={newFocus}
          textAlign="start"
          letterSpacing={10}
          isShowSuffixIcon
          textInputAction="next"
        />
        <CustomPasswordFieldWidget
          hint={tr("new_password")}
          label={tr("new_password")}
          value={newPin}
          onChange={setNewPin}
          focusNode={newFocus}
          nextFocus={confirmFocus}
          textAlign="start"
          letterSpacing={10}
          isShowSuffixIcon
          textInputAction="next"
        />
        <CustomPasswordFieldWidget
          hint={tr("confirm_password")}
          label={tr("confirm_password")}
          value={confirmPin}
          onChange={setConfirmPin}
          focusNode={confirmFocus}
          textAlign="start"
          letterSpacing={10}
          isShowSuffixIcon
          textInputAction="done"
        />
      </div>
      <button type="button" className={styles.fab} aria-label={tr("confirm")} onClick={submit}>
        <Icon name="arrow_forward" size={24} />
      </button>
      {profileController.isLoading && (
        <div className={styles.busy}>
          <CustomLoaderWidget color="var(--title-large)" size={50} duration={500} />
        </div>
      )}
    </div>
  );
}
