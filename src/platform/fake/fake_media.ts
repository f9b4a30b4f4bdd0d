import type {
  DeviceFile,
  GalleryPort,
  ImagePickerPort,
  ImageSource,
  UrlLauncherPort,
} from "#/platform/ports";

// Scripted picture picker, URL opener and gallery for unit tests.

export class FakeImagePicker implements ImagePickerPort {
  /** What the next pick returns; undefined / empty stands for a cancelled picker. */
  nextImage: DeviceFile | undefined;
  nextImages: DeviceFile[] = [];
  readonly sources: ImageSource[] = [];
  async pickImage(source: ImageSource) {
    this.sources.push(source);
    return this.nextImage;
  }
  async pickMultiImage() {
    this.sources.push("gallery");
    return [...this.nextImages];
  }
}

export class FakeUrlLauncher implements UrlLauncherPort {
  /** Address schemes the device can open, such as "tel:". */
  openable = new Set(["tel:", "mailto:"]);
  readonly launched: string[] = [];
  async canLaunch(url: string) {
    return this.openable.has(new URL(url).protocol);
  }
  async launch(url: string) {
    this.launched.push(url);
    return this.openable.has(new URL(url).protocol);
  }
}

export class FakeGallery implements GalleryPort {
  readonly saved: { path: string; album: string }[] = [];
  async saveImage(file: DeviceFile, album: string) {
    this.saved.push({ path: file.path, album });
  }
}
