import "#/common/widgets/widget_theme.css";
import styles from "./profile_header.module.css";

/** A section title of the profile menu. */
export function ProfileHeader({ title }: { title: string }) {
  return (
    <div className={styles.header}>
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.divider} />
    </div>
  );
}
