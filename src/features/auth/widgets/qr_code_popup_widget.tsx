import { useEffect, useLayoutEffect, useRef } from "react";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { HeroDialogRouteWidget } from "#/common/widgets/hero_dialog_route_widget";
import { Icon } from "#/common/widgets/icons";
import { svgDataUrl } from "#/util/svg_data_url";
import { flyHero, heroSource } from "./hero_flight";
import styles from "./qr_code_popup_widget.module.css";

export const loginQrHeroTag = "hero-qr-tag";

/** Opens the remembered customer's QR card; a tap beside the card does not close it. */
export function showQrCodePopup(qrCode: string | undefined): void {
  const navigator = find(AppNavigator);
  void HeroDialogRouteWidget.push(() => <QrCodePopupWidget qrCode={qrCode} />, "qr_code_popup");
  const entry = navigator.top;
  if (entry) entry.onBack = () => navigator.pop();
}

/** The white card with the QR picture, flown out of the button that carries the same tag. */
export function QrCodePopupWidget({ qrCode }: { qrCode: string | undefined }) {
  const cardRef = useRef<HTMLDivElement>(null);
  const closing = useRef(false);

  useLayoutEffect(() => {
    if (cardRef.current) void flyHero(cardRef.current, heroSource(loginQrHeroTag), "in");
  }, []);

  useEffect(() => {
    cardRef.current?.focus();
  }, []);

  const close = async () => {
    if (closing.current) return;
    closing.current = true;
    if (cardRef.current) await flyHero(cardRef.current, heroSource(loginQrHeroTag), "out");
    find(AppNavigator).pop();
  };

  return (
    // The full-size layer takes taps beside the card, so they never reach the closing barrier.
    <div
      className={styles.layer}
      onKeyDown={(event) => {
        if (event.key === "Escape") void close();
      }}
    >
      <div
        ref={cardRef}
        className={styles.card}
        role="dialog"
        aria-modal="true"
        aria-label={tr("my_qr_code")}
        tabIndex={-1}
      >
        <button type="button" className={styles.close} aria-label={tr("close")} onClick={() => void close()}>
          <Icon name="close" size={20} />
        </button>
        <div className={styles.picture}>
          {qrCode ? <img className={styles.qr} src={svgDataUrl(qrCode)} alt={tr("my_qr_code")} /> : null}
        </div>
      </div>
    </div>
  );
}
