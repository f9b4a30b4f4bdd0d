/*
 * Shows the camera preview for both QR scanning and face verification, and ties the camera's life
 * to the screen's. Mounting resets the controller and starts the feed with the screen's options;
 * unmounting stops it. The preview appears once the controller holds a connection, and a second
 * effect then attaches that connection to the video element.
 */
import { useEffect, useRef } from "react";
import { CustomAppbarWidget } from "#/common/widgets/custom_appbar_widget";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { RouteHelper } from "#/core/route_helper";
import { assetUrl } from "#/util/images";
import { CameraScreenController } from "#/features/camera_verification/controllers/camera_screen_controller";
import { FaceScanProgressWidget } from "#/features/camera_verification/widgets/face_scan_progress_widget";
import styles from "./camera_screen.module.css";

export interface CameraScreenProps {
  /**
   * All options are off by default, which gives face verification outside profile editing.
   */
  fromEditProfile?: boolean;
  /** QR mode: the frames go to the QR code scanner. */
  isQrCodeScan?: boolean;
  /** QR mode opened from the navigation bar. */
  isHome?: boolean;
  /** The recipient screen's type in QR mode; otherwise empty. */
  transactionType?: string;
}

/** The camera screen in QR mode: the live preview with its frame, and the scanning animation. */
export function CameraScreen({
  fromEditProfile = false,
  isQrCodeScan = false,
  isHome = false,
  transactionType = "",
}: CameraScreenProps) {
  const controller = useController(CameraScreenController);
  const videoRef = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    // Comes before the start because the controller later picks its next route from the stored
    // fromEditProfile.
    controller.valueInitialize(fromEditProfile);
    void controller.startLiveFeed({ isQrCodeScan, isHome, transactionType });
    // Also runs before a restart with changed options. If the camera is still opening, the stop
    // makes that start outdated and its connection is closed on arrival.
    return () => void controller.stopLiveFeed();
  }, [controller, fromEditProfile, isQrCodeScan, isHome, transactionType]);

  const connection = controller.cameraConnection;
  // The video element is rendered only with a connection, so the ref is empty until then.
  // Depending on the connection runs this again right after the element appears, and what
  // attachPreview returns serves as the cleanup.
  useEffect(() => {
    const video = videoRef.current;
    if (!connection || !video) return;
    return connection.attachPreview(video);
  }, [connection]);

  // An aspect ratio of 0 also falls back to 3 / 4, which `??` would let through.
  const aspect = connection?.aspectRatio || 3 / 4;
  return (
    <div className={styles.screen}>
      <CustomAppbarWidget
        title={isQrCodeScan ? tr("scanner") : tr("face_verification")}
        // Registration may go on without a selfie.
        isSkip={!isQrCodeScan && !fromEditProfile}
        onSkip={() => {
          // Drops any earlier picture, so the screens that follow do not read it after a skip.
          controller.removeImage();
          find(AppNavigator).offNamed(RouteHelper.otherInfo);
        }}
      />
      <div className={styles.previewArea}>
        {connection && (
          <div className={styles.preview} style={{ aspectRatio: `${aspect}` }}>
            <video
              ref={videoRef}
              className={styles.video}
              muted
              playsInline
              autoPlay
              aria-label={isQrCodeScan ? tr("scanner") : tr("face_verification")}
            />
            <svg className={styles.frame} viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true">
              <rect
                x="10"
                y="15"
                width="80"
                height="70"
                fill="none"
                stroke="#ffffff"
                strokeWidth="3"
                strokeDasharray="10"
                vectorEffect="non-scaling-stroke"
              />
            </svg>
          </div>
        )}
      </div>
      {!isQrCodeScan && <FaceScanProgressWidget />}
      {isQrCodeScan && (
        <div className={styles.below}>
          <img src={assetUrl("assets/image/qr_scan.gif")} alt="" width={200} />
        </div>
      )}
    </div>
  );
}
