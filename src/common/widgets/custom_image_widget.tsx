import { useState, type CSSProperties } from "react";
import styles from "./custom_image_widget.module.css";
import { assetUrl, Images } from "#/util/images";

type Fit = NonNullable<CSSProperties["objectFit"]>;
type Size = number | string;

export interface CustomImageWidgetProps {
  image: string | undefined | null;
  height?: Size;
  width?: Size;
  fit?: Fit;
  /** Asset path shown while the picture loads and when it cannot be loaded. */
  placeholder?: string;
  /** Text alternative; empty for a decorative picture. */
  alt?: string;
  className?: string;
}

/** A network picture on a card-coloured background, with a placeholder asset until it shows. */
export function CustomImageWidget(props: CustomImageWidgetProps) {
  const { image, fit = "cover", alt = "" } = props;
  const [state, setState] = useState<{ src: string | null | undefined; loaded: boolean; failed: boolean }>({
    src: image,
    loaded: false,
    failed: false,
  });
  // A new address starts over.
  const current = state.src === image ? state : { src: image, loaded: false, failed: false };
  if (current !== state) setState(current);

  const showImage = !!image && !current.failed;
  return (
    <span
      className={`${styles.frame} ${props.className ?? ""}`}
      style={{ width: props.width, height: props.height }}
    >
      {showImage && (
        <img
          className={styles.image}
          style={{ objectFit: fit, visibility: current.loaded ? "visible" : "hidden" }}
          src={image}
          alt={alt}
          onLoad={() => setState({ src: image, loaded: true, failed: false })}
          onError={() => setState({ src: image, loaded: false, failed: true })}
        />
      )}
      {!current.loaded && (
        <img
          className={styles.placeholder}
          style={{ objectFit: fit }}
          src={assetUrl(props.placeholder ?? Images.placeholder)}
          alt={alt}
          data-testid="image-placeholder"
        />
      )}
    </span>
  );
}
