import { useEffect, useRef, type ReactNode } from "react";
import "#/common/widgets/widget_theme.css";
import { assetUrl } from "#/util/images";
import styles from "./dotted_border_widget.module.css";

function Dashes() {
  return (
    <svg className={styles.dashes} aria-hidden="true">
      <rect
        x="0"
        y="0"
        width="100%"
        height="100%"
        rx="10"
        fill="none"
        stroke="currentColor"
        strokeWidth="0.5"
        strokeDasharray="10 10"
      />
    </svg>
  );
}

/**
 * A rounded dashed frame around a picked picture, or around the camera picture; only the
 * frame without a picture reacts to a tap (it picks pictures).
 */
export function DottedBorderWidget(props: {
  picture?: Blob;
  onTap?: () => void;
  label: string;
  children?: ReactNode;
}) {
  const { picture, onTap, label, children } = props;
  if (picture) {
    return (
      <div className={styles.frame}>
        <BlobPicture blob={picture} alt={label} />
        <Dashes />
        {children}
      </div>
    );
  }
  return (
    <button type="button" className={styles.frame} aria-label={label} onClick={onTap}>
      <span className={styles.camera}>
        <img src={assetUrl("assets/image/camera_icon.png")} alt="" />
      </span>
      <Dashes />
    </button>
  );
}

/** A picture held in memory; its object address lives as long as the element shows it. */
function BlobPicture({ blob, alt }: { blob: Blob; alt: string }) {
  const ref = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const address = URL.createObjectURL(blob);
    if (ref.current) ref.current.src = address;
    return () => URL.revokeObjectURL(address);
  }, [blob]);
  return <img ref={ref} className={styles.picture} alt={alt} />;
}
