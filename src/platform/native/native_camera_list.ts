import type { CameraDescription, CameraListPort } from "#/platform/ports";

// Before the camera permission is granted the WebView lists its cameras without names or ids.
// A phone then gets Android's usual pair, back camera first; these ids make the camera adapter
// open them by facing mode.
const UNNAMED: CameraDescription[] = [
  { id: "camera-back", lensDirection: "back" },
  { id: "camera-front", lensDirection: "front" },
];

/** The device's cameras in Android's order (the back camera first), as the WebView names them. */
export class NativeCameraList implements CameraListPort {
  async availableCameras(): Promise<CameraDescription[]> {
    let devices: MediaDeviceInfo[];
    try {
      devices = (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === "videoinput");
    } catch {
      return [];
    }
    if (devices.length === 0) return [];
    if (devices.some((d) => d.deviceId === "" || d.label === "")) return UNNAMED.map((c) => ({ ...c }));
    return devices.map((d) => ({ id: d.deviceId, lensDirection: lensOf(d.label) }));
  }
}

/** Android's WebView names its cameras like "camera2 1, facing front". */
function lensOf(label: string): CameraDescription["lensDirection"] {
  if (/facing front|front/i.test(label)) return "front";
  if (/facing back|back|rear/i.test(label)) return "back";
  return "external";
}
