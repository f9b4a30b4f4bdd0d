import type {
  DeviceFile,
  GalleryPort,
  ImagePickerPort,
  ImageSource,
  UrlLauncherPort,
} from "#/platform/ports";
import type { WebTestState } from "./test_bridge";

/** The browser's file chooser, limited to pictures; "camera" asks for the front camera. */
export class WebImagePicker implements ImagePickerPort {
  async pickImage(source: ImageSource): Promise<DeviceFile | undefined> {
    const files = await chooseFiles({ multiple: false, capture: source === "camera" });
    return files[0];
  }

  pickMultiImage(): Promise<DeviceFile[]> {
    return chooseFiles({ multiple: true, capture: false });
  }
}

function chooseFiles({ multiple, capture }: { multiple: boolean; capture: boolean }): Promise<DeviceFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = multiple;
    if (capture) input.setAttribute("capture", "user");
    input.hidden = true;
    document.body.appendChild(input);
    const finish = (files: File[]) => {
      input.remove();
      // A browser file has no folder: its name is its whole path.
      resolve(files.map((file) => ({ path: file.name, data: file })));
    };
    input.addEventListener("change", () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener("cancel", () => finish([]), { once: true });
    input.click();
  });
}

const LAUNCHABLE = new Set(["tel:", "mailto:", "http:", "https:"]);

function protocolOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/** Hands telephone and e-mail addresses to the browser; test builds only record them. */
export class WebUrlLauncher implements UrlLauncherPort {
  constructor(private readonly test: WebTestState) {}

  async canLaunch(url: string): Promise<boolean> {
    return LAUNCHABLE.has(protocolOf(url) ?? "");
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    if (import.meta.env.MODE === "test") {
      this.test.launchedUrls.push(url);
      return true;
    }
    const link = document.createElement("a");
    link.href = url;
    link.rel = "noopener";
    if (protocolOf(url)?.startsWith("http")) link.target = "_blank";
    link.click();
    return true;
  }
}

/** A browser has no gallery: the picture is downloaded under its file name. */
export class WebGallery implements GalleryPort {
  async saveImage(file: DeviceFile): Promise<void> {
    const address = URL.createObjectURL(file.data);
    const link = document.createElement("a");
    link.href = address;
    link.download = file.path.split("/").pop() ?? file.path;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(address), 1000);
  }
}
