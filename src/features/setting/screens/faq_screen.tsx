/*
 * Loads the help topics after the screen mounts and draws one of three states: placeholder,
 * failure with a retry, or the list. FaqScreen starts the load and remembers the controller's load
 * count from before it; FaqList compares that number with the current one to tell an old result
 * from the load this visit asked for.
 */
import { useEffect, useState } from "react";
import "#/common/widgets/widget_theme.css";
import { CustomAppbarWidget } from "#/common/widgets/custom_appbar_widget";
import { Icon } from "#/common/widgets/icons";
import { LoadFailedWidget } from "#/common/widgets/load_failed_widget";
import { find } from "#/core/registry";
import { useController } from "#/core/use_controller";
import { ThemeController } from "#/theme/theme_controller";
import { LocalizationController } from "#/state/localization_controller";
import { FaqController } from "#/features/setting/controllers/faq_controller";
import { FaqShimmer } from "#/features/setting/widgets/faq_shimmer";
import styles from "./info_screens.module.css";

/** The frequently asked questions, fetched anew whenever the whole screen is drawn. */
export function FaqScreen({ title }: { title: string }) {
  const { darkTheme } = useController(ThemeController);
  const { locale } = useController(LocalizationController);
  // The load starts after the first paint; until it has, the placeholder stands in for the topics.
  const [loadsBeforeOpening] = useState(() => find(FaqController).loadCount);
  // Besides the first load, a change of theme or language fetches the topics again.
  useEffect(() => {
    void find(FaqController).getFaqList();
  }, [darkTheme, locale]);
  return (
    <div className={styles.screen}>
      <CustomAppbarWidget title={title} />
      <div className={styles.scroll}>
        <FaqList loadsBeforeOpening={loadsBeforeOpening} />
      </div>
    </div>
  );
}

function FaqList({ loadsBeforeOpening }: { loadsBeforeOpening: number }) {
  const controller = useController(FaqController);
  const { isLoading, loadFailed, helpTopics } = controller;
  // If the count was 3 on opening, a count of 3 still means that nothing new has begun, so topics
  // or a failure from an earlier visit stay hidden. Once the count differs, `isLoading` alone
  // decides about the placeholder.
  if (controller.loadCount === loadsBeforeOpening || isLoading) return <FaqShimmer />;
  // Checked before the list is drawn, so a failed load is not mistaken for an empty set of topics.
  if (loadFailed) return <LoadFailedWidget onRetry={() => void controller.getFaqList()} />;
  return (
    <ul className={styles.faqList}>
      {helpTopics.map((topic, index) => (
        <li key={index}>
          <details className={styles.topic}>
            <summary className={styles.question}>
              <Icon name="bookmark" size={22} />
              <span className={styles.questionText}>{topic.question}</span>
              <span className={styles.expand}>
                <Icon name="expand_more" size={24} />
              </span>
            </summary>
            <p className={styles.answer}>{topic.answer}</p>
          </details>
        </li>
      ))}
    </ul>
  );
}
