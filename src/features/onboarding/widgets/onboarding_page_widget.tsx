/*
 * Lays out a single introduction page from the model it is given, holding no state of its own.
 */
import type { OnboardModel } from "#/common/models/on_boarding_model";
import { assetUrl } from "#/util/images";
import styles from "./onboarding_page_widget.module.css";

/** One introduction page: the pictures in a full-width square, then title and text. */
export function OnboardingPageWidget({ page }: { page: OnboardModel }) {
  // Both pictures have an empty alt, so screen readers pass over them and read the title and
  // subtitle alone.
  return (
    <div className={styles.page}>
      <div className={styles.square}>
        <img className={styles.background} src={assetUrl(page.backgroundImage)} alt="" />
        <img className={styles.foreground} src={assetUrl(page.imageUrl)} alt="" />
      </div>
      <div className={styles.flex} />
      <h2 className={styles.title}>{page.title}</h2>
      <p className={styles.subtitle}>{page.subtitle}</p>
      <div className={styles.bottom} />
    </div>
  );
}
