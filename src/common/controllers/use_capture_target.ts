import { useEffect, useRef } from "react";
import { find } from "#/core/registry";
import { ShareController } from "./share_controller";

/** A ref for the element the share controller captures while the screen is shown. */
export function useCaptureTarget() {
  const content = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const capturer = find(ShareController).capturer;
    capturer.ref(content.current);
    return () => capturer.ref(null);
  }, []);
  return content;
}
