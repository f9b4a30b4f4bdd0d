import { useCallback, useEffect, useRef, useState } from "react";
import { find } from "#/core/registry";
import { useBackHandler } from "#/core/use_back_handler";
import { CustomLoaderWidget } from "#/common/widgets/custom_loader_widget";
import { ApiBaseUrlToken, PlatformToken } from "#/state/di_tokens";
import { MyInAppBrowser } from "#/features/add_money/widgets/my_in_app_browser";
import styles from "./web_screen.module.css";

export interface WebScreenProps {
  url: string;
  /** Watch the addresses for the payment result (add money); off for banners and websites. */
  isDetection: boolean;
}

/** Opens the address in the in-app browser and shows a loader underneath it. */
export function WebScreen({ url, isDetection }: WebScreenProps) {
  const [browser] = useState(
    () => new MyInAppBrowser(isDetection, find(PlatformToken).inAppBrowser, find(ApiBaseUrlToken)),
  );
  // Opened once per screen, also when effects run twice in development.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void browser.open(url);
  }, [browser, url]);

  // The browser outlives this screen (a gateway page keeps it open over the home shell), so
  // nothing closes it on unmount; the back action closes it like its own close button.
  const onBack = useCallback(() => void browser.close(), [browser]);
  useBackHandler(onBack);

  return (
    <div className={styles.screen}>
      <CustomLoaderWidget color="var(--primary)" size={50} duration={500} />
    </div>
  );
}
