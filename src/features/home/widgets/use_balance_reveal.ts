import { useEffect, useState } from "react";
import { useController } from "#/core/use_controller";
import {
  BALANCE_SHOWN_MS,
  BalancePrivacyController,
} from "#/features/setting/controllers/balance_privacy_controller";

/**
 * Whether a balance slot keeps its figure hidden: with the setting on it is hidden until tapped,
 * then shown for a few seconds and hidden again.
 */
export function useBalanceReveal(): { concealed: boolean; reveal: () => void } {
  const { hideBalance } = useController(BalancePrivacyController);
  const [revealed, setRevealed] = useState(false);
  useEffect(() => {
    if (!revealed) return;
    const timer = setTimeout(() => setRevealed(false), BALANCE_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [revealed]);
  return { concealed: hideBalance && !revealed, reveal: () => setRevealed(true) };
}
