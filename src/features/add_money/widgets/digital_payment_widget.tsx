/*
 * Draws one button per configured payment gateway and keeps the choice in `AddMoneyController`,
 * not in the component, so `addMoney` can read it when the request is sent. A tap writes the
 * choice through `setPaymentMethod`, whose update lets the row redraw with the new card marked.
 */
import { useRef } from "react";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { CustomImageWidget } from "#/common/widgets/custom_image_widget";
import { Icon } from "#/common/widgets/icons";
import { Images } from "#/util/images";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { AddMoneyController } from "#/features/add_money/controllers/add_money_controller";
import styles from "./digital_payment_widget.module.css";

/** The payment gateways of the configuration; tapping the chosen one again clears the choice. */
export function DigitalPaymentWidget() {
  const { configModel } = useController(SplashController);
  const controller = useController(AddMoneyController);
  const rowRef = useRef<HTMLDivElement>(null);
  // Until the configuration has loaded the list is empty and the row shows no cards.
  const methods = configModel?.activePaymentMethodList ?? [];
  const imageBase = configModel?.baseUrls.gatewayImageUrl ?? "";

  const onTap = (gateway: string | undefined, card: HTMLElement) => {
    // A method without a gateway value takes the other branch and sets undefined, which leaves
    // nothing chosen.
    if (controller.paymentMethod === (gateway ?? "")) controller.setPaymentMethod(undefined);
    else controller.setPaymentMethod(gateway);
    // A card 100 wide at offset 250 in a row 300 wide gives 250 - (300 - 100) / 2 = 150, leaving
    // 100 free on either side.
    const row = rowRef.current;
    // The tapped card moves to the middle of the row.
    row?.scrollTo?.({ left: card.offsetLeft - (row.clientWidth - card.offsetWidth) / 2, behavior: "smooth" });
  };

  return (
    <div ref={rowRef} className={styles.row} role="group" aria-label={tr("payment_method")}>
      {methods.map((method, index) => {
        // The undefined test matters when nothing is chosen: without it, a method lacking a
        // gateway value would equal the empty choice and show as selected.
        const selected = method.gateway !== undefined && method.gateway === controller.paymentMethod;
        return (
          <button
            key={`${method.gateway ?? ""}-${index}`}
            type="button"
            className={styles.card}
            aria-pressed={selected}
            aria-label={method.label ?? method.gateway ?? tr("payment_method")}
            onClick={(event) => onTap(method.gateway, event.currentTarget)}
          >
            <span className={styles.label}>{method.label ?? ""}</span>
            <span className={styles.logo}>
              <CustomImageWidget
                image={method.gatewayImage ? `${imageBase}/${method.gatewayImage}` : undefined}
                placeholder={Images.placeholder}
                width={80}
                height={25}
                fit="contain"
              />
            </span>
            {selected && (
              <span className={styles.check}>
                <Icon name="check_circle" size={25} color="var(--primary)" />
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}
