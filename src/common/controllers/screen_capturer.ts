import type { ScreenCapturePort } from "#/platform/ports";

/**
 * The content of the screen being captured: the screen registers its root element through
 * `ref` (a ref callback), and `capture` renders that element into PNG bytes.
 */
export class ScreenCapturer {
  private element: HTMLElement | null = null;

  constructor(private readonly port: () => ScreenCapturePort) {}

  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** Rejects when no content is registered or it cannot be drawn. */
  async capture(): Promise<Blob> {
    if (!this.element) throw new Error("nothing to capture");
    return this.port().capturePng(this.element);
  }
}
