/*
 * Collects three PIN texts in local state and hands them to ProfileController.changePin when the
 * round button is pressed. The screen does no checking of its own and shows no result; it only
 * lays a loader over itself while the controller reports isLoading. Three parallel pieces, the
 * states, the field descriptions and the focus refs, are tied together by their order.
 */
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
  // The typed texts live in this component and are not cleared on submit, so they remain in the
  // fields after a refused change for as long as the screen stays mounted.
  const [oldPin, setOldPin] = useState("");
  const [newPin, setNewPin] = useState("");
  const [confirmPin, setConfirmPin] = useState("");
  const oldFocus = useRef<HTMLInputElement>(null);
  const newFocus = useRef<HTMLInputElement>(null);
  const confirmFocus = useRef<HTMLInputElement>(null);
  // Created anew on each render, so it sends the texts as last rendered. The void drops the
  // returned promise: nothing here waits for the outcome.
  const submit = () => void profileController.changePin(oldPin, newPin, confirmPin);
  // In order on the screen; Enter moves on to the next one.
  const fields = [
    { key: "old_password", value: oldPin, onChange: setOldPin },
    { key: "new_password", value: newPin, onChange: setNewPin },
    { key: "confirm_password", value: confirmPin, onChange: setConfirmPin },
  ];
  // Must stay in the same order and length as fields, since both are read with one index. Field 0
  // passes focus to newFocus and field 1 to confirmFocus; for field 2 the lookup at index 3 gives
  // undefined, so it has no next field, which matches its "done" action.
  const focusNodes = [oldFocus, newFocus, confirmFocus];

  return (
    <div className={styles.screen}>
      <CustomAppbarWidget title={tr("pin_change")} />
      <div className={styles.body}>
        <h2 className={styles.heading}>{tr("set_your_4_digit")}</h2>
        {fields.map((field, index) => (
          <CustomPasswordFieldWidget
            key={field.key}
            hint={tr(field.key)}
            label={tr(field.key)}
            value={field.value}
            onChange={field.onChange}
            focusNode={focusNodes[index]}
            nextFocus={focusNodes[index + 1]}
            textAlign="start"
            letterSpacing={10}
            isShowSuffixIcon
            textInputAction={index < fields.length - 1 ? "next" : "done"}
          />
        ))}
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
