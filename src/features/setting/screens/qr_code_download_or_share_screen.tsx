/*
 * Lays out a fixed card around an SVG code so that it can be turned into an image. The SVG text
 * becomes a data URL, so the picture needs no request of its own, and missing data leaves blanks
 * instead of failing.
 */
import { useCaptureTarget } from "#/common/controllers/use_capture_target";
import { CustomLogoWidget } from "#/common/widgets/custom_logo_widget";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { svgDataUrl } from "#/util/svg_data_url";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import styles from "./qr_code_download_or_share_screen.module.css";

/** The card with the customer's QR code and phone number, drawn to be captured as a picture. */
export function QrCodeDownloadOrShareScreen({
  qrCode,
  phoneNumber,
}: {
  qrCode?: string;
  phoneNumber?: string;
}) {
  // The ref sits on the outermost element, so the area around the card belongs to the capture
  // target too.
  const content = useCaptureTarget();
  const companyName = find(SplashController).configModel?.companyName ?? "";
  // Without a code, an undefined or empty string, a blank span with the same class takes the
  // image's place.
  return (
    <div className={styles.screen} ref={content} data-testid="qr-card">
      <div className={styles.card}>
        <div className={styles.brand}>
          <CustomLogoWidget height={70} width={70} />
          <p className={styles.company}>{companyName}</p>
        </div>
        {qrCode ? (
          <img className={styles.qr} src={svgDataUrl(qrCode)} alt={tr("my_qr_code")} />
        ) : (
          <span className={styles.qr} />
        )}
        <p className={styles.phone} dir="ltr">
          {phoneNumber ?? ""}
        </p>
        <hr className={styles.lineWide} />
        <hr className={styles.lineNarrow} />
        <p className={styles.scan}>{tr("scan_the_QR_code_to_send_money")}</p>
        <div className={styles.band} />
      </div>
    </div>
  );
}
