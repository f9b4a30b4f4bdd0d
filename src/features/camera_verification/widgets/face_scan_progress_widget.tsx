/*
 * Turns the controller's blink count into a filled share of an SVG ring, and the blink count and
 * face count together into one hint. It keeps no state of its own: `useController` supplies the
 * controller, and everything shown is worked out again on each render.
 */
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { assetUrl } from "#/util/images";
import { CameraScreenController } from "#/features/camera_verification/controllers/camera_screen_controller";
import { REQUIRED_BLINKS } from "#/features/camera_verification/controllers/face_rules";
import styles from "./face_scan_progress_widget.module.css";

const RING = 96;
const STROKE = 6;
/**
 * An SVG stroke is centred on its path, so half of it lies outside the radius. (96 - 6) / 2 = 45
 * puts the outer edge at 48, exactly half the ring's box.
 */
const RADIUS = (RING - STROKE) / 2;
/**
 * About 282.7. It serves as the dash length, so one dash covers the whole ring, and the dash
 * offset hides the part not yet earned: a share of one third gives an offset of about 188.5.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** What the customer should do now: the camera may see no face, or more than one. */
function hintOf(done: boolean, facesInView: number | undefined): string {
  // Tested first, so a face leaving the view after the last blink does not bring back an
  // instruction.
  if (done) return tr("processing_image");
  if (facesInView === 0) return tr("no_face_found");
  // `undefined` means that no count is known yet, and it falls through to the same hint as exactly
  // one face.
  if (facesInView !== undefined && facesInView > 1) return tr("only_one_face_please");
  return tr("straighten_your_face");
}

/** Under the face camera: a ring that fills with each blink, the eye animation, and what to do. */
export function FaceScanProgressWidget() {
  const controller = useController(CameraScreenController);
  // Capped at the required number, because extra blinks would make the share exceed 1 and the dash
  // offset negative.
  const share = Math.min(controller.eyeBlink, REQUIRED_BLINKS) / REQUIRED_BLINKS;
  const done = controller.eyeBlink >= REQUIRED_BLINKS;
  return (
    <div className={styles.place}>
      <div
        className={styles.ring}
        role="progressbar"
        aria-label={tr("face_verification")}
        aria-valuemin={0}
        aria-valuemax={REQUIRED_BLINKS}
        aria-valuenow={controller.eyeBlink}
      >
        <svg width={RING} height={RING} viewBox={`0 0 ${RING} ${RING}`} aria-hidden="true">
          <circle
            className={styles.track}
            cx={RING / 2}
            cy={RING / 2}
            r={RADIUS}
            strokeWidth={STROKE}
            fill="none"
          />
          <circle
            className={styles.value}
            cx={RING / 2}
            cy={RING / 2}
            r={RADIUS}
            strokeWidth={STROKE}
            fill="none"
            strokeDasharray={CIRCUMFERENCE}
            strokeDashoffset={CIRCUMFERENCE * (1 - share)}
            transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
          />
        </svg>
        <img className={styles.eye} src={assetUrl("assets/image/eye_icon.gif")} alt="" width={40} />
      </div>
      <p className={styles.hint} aria-live="polite">
        {hintOf(done, controller.facesInView)}
      </p>
    </div>
  );
}
