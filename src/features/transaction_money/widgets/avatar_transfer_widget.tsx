/*
 * Draws the two pictures of a transfer with a small arrow between them. The arrow's place comes
 * from isAlignmentEnd on the BottomSliderController, not from state held here: false puts it at 0
 * px, true 50 px further right. Mounting calls changeAnimationStatus and then changeAlignmentValue
 * on that controller, and unmounting calls changeAnimationStatus again.
 */
import { useEffect } from "react";
import { CustomImageWidget } from "#/common/widgets/custom_image_widget";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { assetUrl, Images } from "#/util/images";
import { BottomSliderController } from "#/features/transaction_money/controllers/bottom_slider_controller";
import styles from "./avatar_transfer_widget.module.css";

/** The customer's picture, an arrow moving to and fro, and the counterpart's picture. */
export function AvatarTransferWidget({ ownImage, otherImage }: { ownImage: string; otherImage: string }) {
  const slider = useController(BottomSliderController);
  useEffect(() => {
    slider.changeAnimationStatus();
    slider.changeAlignmentValue();
    // Pairs with the call made on mount, so the controller hears of both the start and the end of
    // the arrow's life.
    return () => slider.changeAnimationStatus();
  }, [slider]);
  return (
    <div className={styles.row}>
      <CustomImageWidget
        image={ownImage}
        height={50}
        width={50}
        placeholder={Images.avatar}
        className={styles.picture}
        alt={tr("profile")}
      />
      <span className={styles.strip} aria-hidden="true">
        <img
          className={styles.arrow}
          style={{ transform: `translateX(${slider.isAlignmentEnd ? 50 : 0}px)` }}
          src={assetUrl("assets/image/slide_right_icon.png")}
          alt=""
          width={10}
          height={10}
        />
      </span>
      <CustomImageWidget
        image={otherImage}
        height={50}
        width={50}
        placeholder={Images.avatar}
        className={styles.picture}
        alt=""
      />
    </div>
  );
}
