import type { DeviceFile, ScreenCapturePort, SharePort } from "#/platform/ports";

/** Web Share where the browser can share files; otherwise each file is downloaded. */
export class WebShare implements SharePort {
  async shareFiles(files: DeviceFile[]): Promise<void> {
    const shared = files.map(
      (f) => new File([f.data], fileName(f.path), { type: f.data.type || "image/png" }),
    );
    if (typeof navigator.canShare === "function" && navigator.canShare({ files: shared })) {
      try {
        await navigator.share({ files: shared });
        return;
      } catch (error) {
        // The customer closing the sheet is not a failure worth a download.
        if (error instanceof DOMException && error.name === "AbortError") return;
      }
    }
    for (const file of shared) download(file);
  }
}

function fileName(path: string): string {
  return path.split("/").pop() || path;
}

function download(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = address;
  link.download = file.name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(address), 1000);
}

/** Renders the element with html-to-image, loaded only when a picture is first taken. */
export class WebScreenCapture implements ScreenCapturePort {
  async capturePng(element: HTMLElement): Promise<Blob> {
    const { toBlob } = await import("html-to-image");
    const blob = await toBlob(element, { pixelRatio: window.devicePixelRatio || 1 });
    if (!blob) throw new Error("the page could not be drawn");
    return blob;
  }
}
