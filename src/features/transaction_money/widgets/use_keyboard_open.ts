import { useEffect, useState } from "react";

/**
 * True while an on-screen keyboard covers more than 10 points of the screen: the visual
 * viewport is then that much shorter than the tallest layout seen.
 */
export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    let fullHeight = window.innerHeight;
    const check = () => {
      fullHeight = Math.max(fullHeight, window.innerHeight);
      const visible = viewport?.height ?? window.innerHeight;
      setOpen(fullHeight - visible > 10);
    };
    viewport?.addEventListener("resize", check);
    window.addEventListener("resize", check);
    return () => {
      viewport?.removeEventListener("resize", check);
      window.removeEventListener("resize", check);
    };
  }, []);
  return open;
}
