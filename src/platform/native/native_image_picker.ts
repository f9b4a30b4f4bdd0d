import { Camera, CameraDirection, CameraResultType, CameraSource } from "@capacitor/camera";
import type { DeviceFile, ImagePickerPort, ImageSource } from "#/platform/ports";
import { pathFromFileUri, readWebPath } from "./native_files";

interface PickedPhoto {
  path?: string;
  webPath?: string;
}

/** A picked picture that cannot be read is left out. */
async function toDeviceFile(photo: PickedPhoto): Promise<DeviceFile | undefined> {
  if (!photo.webPath) return undefined;
  try {
    return { path: pathFromFileUri(photo.path ?? photo.webPath), data: await readWebPath(photo.webPath) };
  } catch {
    return undefined;
  }
}

/**
 * The system camera and photo picker. The plugin always re-encodes a picture as JPEG; quality
 * 100 without turning the pixels keeps it as close to the picked file as it can (the rotation
 * stays in the copied EXIF data). A cancelled, refused or failed pick gives no picture.
 */
export class NativeImagePicker implements ImagePickerPort {
  async pickImage(source: ImageSource): Promise<DeviceFile | undefined> {
    try {
      const photo = await Camera.getPhoto({
        source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Front,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: false,
        saveToGallery: false,
      });
      return await toDeviceFile(photo);
    } catch {
      return undefined;
    }
  }

  async pickMultiImage(): Promise<DeviceFile[]> {
    try {
      const { photos } = await Camera.pickImages({ quality: 100, correctOrientation: false, limit: 0 });
      const files = await Promise.all(photos.map(toDeviceFile));
      return files.filter((file): file is DeviceFile => file !== undefined);
    } catch {
      return [];
    }
  }
}
