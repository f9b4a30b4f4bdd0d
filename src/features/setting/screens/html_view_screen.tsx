/*
 * Draws a titled page whose body goes in through React's raw HTML property, which escapes nothing,
 * so the text, undefined included, is first passed through `sanitizePolicyHtml`.
 */
import "#/common/widgets/widget_theme.css";
import { CustomAppbarWidget } from "#/common/widgets/custom_appbar_widget";
import { sanitizePolicyHtml } from "#/features/setting/domain/policy_html";
import styles from "./info_screens.module.css";

/** A policy page: the configuration's HTML text, sanitised, in a scrolling area. */
export function HtmlViewScreen({ title, html }: { title: string; html: string | undefined }) {
  return (
    <div className={styles.screen}>
      <CustomAppbarWidget title={title} />
      <div className={styles.scroll}>
        <div className={styles.html} dangerouslySetInnerHTML={{ __html: sanitizePolicyHtml(html) }} />
      </div>
    </div>
  );
}
