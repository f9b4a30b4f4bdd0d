import { useLayoutEffect, useRef } from "react";
import { HeroDialogRouteWidget } from "#/common/widgets/hero_dialog_route_widget";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { flyHero, heroSource } from "#/features/auth/widgets/hero_flight";
import { HomeController } from "#/features/home/controllers/home_controller";
import { svgDataUrl } from "#/util/svg_data_url";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import styles from "./qr_popup_card_widget.module.css";

/** Opens the profile's QR card over the home screen, flown out of the header's QR button. */
export function showQrPopupCard(): void {
  void HeroDialogRouteWidget.push(() => <QrPopupCardWidget />, "qr_popup_card");
  const navigator = find(AppNavigator);
  const entry = navigator.top;
  // Back flies the card home like a tap on the barrier does.
  if (entry) entry.onBack = () => void closeQrPopupCard();
}

async function closeQrPopupCard(): Promise<void> {
  const card = document.querySelector<HTMLElement>("[data-qr-popup-card]");
  if (card) await flyHero(card, heroSource(find(HomeController).heroTag), "out");
  find(AppNavigator).pop();
}

/** The white card with the profile's QR picture; without a QR code it is empty. */
export function QrPopupCardWidget() {
  const { profile } = useController(ProfileController);
  const cardRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (cardRef.current) void flyHero(cardRef.current, heroSource(find(HomeController).heroTag), "in");
    cardRef.current?.focus();
  }, []);

  return (
    <div className={styles.layer}>
      <div
        ref={cardRef}
        className={styles.card}
        data-qr-popup-card
        role="dialog"
        aria-modal="true"
        aria-label={tr("my_qr_code")}
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === "Escape") void closeQrPopupCard();
        }}
      >
        {profile?.qrCode ? (
          <img className={styles.qr} src={svgDataUrl(profile.qrCode)} alt={tr("my_qr_code")} />
        ) : (
          <span className={styles.qr} />
        )}
      </div>
    </div>
  );
}
