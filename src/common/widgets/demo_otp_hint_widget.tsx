/** Stands below the one-time-code field of the transfer confirmation; this build shows no hint there. */
export function DemoOtpHintWidget() {
  return null;
}
