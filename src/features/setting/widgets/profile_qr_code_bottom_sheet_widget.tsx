/*
 * Shows the profile's QR code in a bottom sheet and hands it to the share controller for download
 * or sharing. Picture and buttons use the same profile values, taken anew at each render, so they
 * refer to the same code. Without a code an empty element of the same style stands in for the
 * picture.
 */
import "#/common/widgets/widget_theme.css";
import { ShareController } from "#/common/controllers/share_controller";
import { CustomSmallButtonWidget } from "#/common/widgets/custom_small_button_widget";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { svgDataUrl } from "#/util/svg_data_url";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import styles from "./profile_qr_code_bottom_sheet_widget.module.css";

/** The customer's QR code with its download and share buttons. */
export function ProfileQRCodeBottomSheetWidget() {
  const { profile } = useController(ProfileController);
  const qrCode = profile?.qrCode;
  const phone = profile?.phone;
  // Without a profile or a QR code the buttons do nothing.
  const act = (share: boolean) => () => {
    // Both buttons share this call and differ only in the flag: false for download, true for
    // share. The checks differ on purpose of type: an empty QR string stops the call, whereas an
    // empty phone string passes and only an undefined one is refused.
    if (qrCode && phone !== undefined) find(ShareController).qrCodeDownloadAndShare(share, phone, qrCode);
  };
  return (
    <div className={styles.sheet}>
      <span className={styles.handle} aria-hidden="true" />
      <h2 className={styles.title}>{tr("my_qr_code")}</h2>
      <div className={styles.circle}>
        {qrCode ? (
          <img className={styles.qr} src={svgDataUrl(qrCode)} alt={tr("my_qr_code")} />
        ) : (
          <span className={styles.qr} />
        )}
      </div>
      <div className={styles.buttons}>
        <CustomSmallButtonWidget
          text={tr("download")}
          backgroundColor="var(--accent-fill-body)"
          textColor="var(--body-text)"
          onTap={act(false)}
        />
        <CustomSmallButtonWidget
          text={tr("share_QR_code")}
          backgroundColor="var(--accent-fill)"
          textColor="#FFFFFF"
          onTap={act(true)}
        />
      </div>
    </div>
  );
}
