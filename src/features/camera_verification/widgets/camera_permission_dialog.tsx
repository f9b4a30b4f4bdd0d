/*
 * Draws a title, an explanation and one button whose tap goes straight to the caller. It neither
 * requests the permission nor closes itself, and the key changes the label alone, so the caller
 * must pass an action that fits it.
 */
import { CustomButtonWidget } from "#/common/widgets/custom_button_widget";
import { tr } from "#/state/tr";
import styles from "./camera_permission_dialog.module.css";

/** "camera_permission" with its explanation and one button. */
export function CameraPermissionDialog({
  buttonKey,
  onTap,
}: {
  buttonKey: "allow" | "go_to_settings";
  onTap: () => void;
}) {
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>{tr("camera_permission")}</h2>
      <p className={styles.text}>{tr("you_must_allow_permission_for_further_use")}</p>
      <CustomButtonWidget
        buttonText={buttonKey === "allow" ? tr("allow") : tr("go_to_settings")}
        color="var(--primary)"
        onTap={onTap}
      />
    </div>
  );
}
