import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Camera, CameraSource } from "@capacitor/camera";
import { NativeImagePicker } from "./native_image_picker";

vi.mock("@capacitor/camera", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capacitor/camera")>()),
  Camera: { getPhoto: vi.fn(), pickImages: vi.fn() },
}));

// The WebView serves picked files under its own addresses.
const files: Record<string, string> = {
  "https://localhost/_capacitor_file_/cache/a.jpg": "first",
  "https://localhost/_capacitor_file_/cache/b.jpg": "second",
};

describe("NativeImagePicker", () => {
  beforeEach(() => {
    vi.clearAllMocks();
    vi.stubGlobal("fetch", async (url: string) =>
      url in files ? new Response(files[url]) : new Response("", { status: 404 }),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["camera", CameraSource.Camera],
    ["gallery", CameraSource.Photos],
  ] as const)("takes a %s picture as the device file the plugin wrote", async (source, pluginSource) => {
    vi.mocked(Camera.getPhoto).mockResolvedValue({
      path: "file:///data/user/0/com.kelvapay.customer/cache/a.jpg",
      webPath: "https://localhost/_capacitor_file_/cache/a.jpg",
      format: "jpeg",
      saved: false,
    });

    const file = await new NativeImagePicker().pickImage(source);

    expect(vi.mocked(Camera.getPhoto).mock.calls[0][0]).toMatchObject({
      source: pluginSource,
      resultType: "uri",
      quality: 100,
    });
    expect(file?.path).toBe("/data/user/0/com.kelvapay.customer/cache/a.jpg");
    expect(await file?.data.text()).toBe("first");
  });

  it.each([
    ["a cancelled pick", new Error("User cancelled photos app")],
    ["a refused camera", new Error("User denied access to camera")],
  ])("gives no picture for %s", async (_case, error) => {
    vi.mocked(Camera.getPhoto).mockRejectedValue(error);
    expect(await new NativeImagePicker().pickImage("camera")).toBeUndefined();
  });

  it("picks any number of gallery pictures in order, without a size limit", async () => {
    vi.mocked(Camera.pickImages).mockResolvedValue({
      photos: [
        {
          path: "file:///cache/b.jpg",
          webPath: "https://localhost/_capacitor_file_/cache/b.jpg",
          format: "jpeg",
        },
        {
          path: "file:///cache/a.jpg",
          webPath: "https://localhost/_capacitor_file_/cache/a.jpg",
          format: "jpeg",
        },
      ],
    });

    const picked = await new NativeImagePicker().pickMultiImage();

    const options = vi.mocked(Camera.pickImages).mock.calls[0][0];
    expect(options).not.toHaveProperty("width");
    expect(options).not.toHaveProperty("height");
    expect(options.limit).toBe(0);
    expect(await Promise.all(picked.map(async (f) => [f.path, await f.data.text()]))).toEqual([
      ["/cache/b.jpg", "second"],
      ["/cache/a.jpg", "first"],
    ]);
  });

  it("gives no pictures when the picker fails, and leaves out a picked file it cannot read", async () => {
    vi.mocked(Camera.pickImages).mockRejectedValueOnce(new Error("User cancelled photos app"));
    expect(await new NativeImagePicker().pickMultiImage()).toEqual([]);
    vi.mocked(Camera.pickImages).mockResolvedValueOnce({
      photos: [
        { webPath: "https://localhost/_capacitor_file_/cache/gone.jpg", format: "jpeg" },
        {
          path: "file:///cache/a.jpg",
          webPath: "https://localhost/_capacitor_file_/cache/a.jpg",
          format: "jpeg",
        },
      ],
    });
    expect((await new NativeImagePicker().pickMultiImage()).map((f) => f.path)).toEqual(["/cache/a.jpg"]);
  });
});
