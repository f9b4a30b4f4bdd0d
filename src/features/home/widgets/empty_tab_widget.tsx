import { CustomAppbarWidget } from "#/common/widgets/custom_appbar_widget";
import { NoDataFoundWidget } from "#/common/widgets/no_data_found_widget";
import styles from "./empty_tab_widget.module.css";

/** What a tab of the shell shows while it has nothing to list: its title bar and the no-data block. */
export function EmptyTabWidget({ title }: { title: string }) {
  return (
    <div className={styles.tab}>
      <CustomAppbarWidget title={title} onlyTitle />
      <div className={styles.body}>
        <NoDataFoundWidget />
      </div>
    </div>
  );
}
