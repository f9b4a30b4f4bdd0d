import { beforeEach, describe, expect, it, vi } from "vitest";
import { Media, type MediaAlbum } from "@capacitor-community/media";
import { NativeGallery } from "./native_gallery";

vi.mock("@capacitor/filesystem", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capacitor/filesystem")>()),
  Filesystem: {
    writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///data/cache/${path}` })),
  },
}));
vi.mock("@capacitor-community/media", () => ({
  Media: {
    getAlbums: vi.fn(),
    getAlbumsPath: vi.fn(),
    createAlbum: vi.fn(),
    savePhoto: vi.fn(async () => ({})),
  },
}));

const MEDIA = "/storage/emulated/0/Android/media/com.kelvapay.customer";
const qr = { path: "/data/files/qr.png", data: new Blob(["png"]) };

/** The albums the plugin lists; createAlbum adds one of this app. */
function albums(initial: MediaAlbum[]): void {
  const list = [...initial];
  vi.mocked(Media.getAlbumsPath).mockResolvedValue({ path: MEDIA });
  vi.mocked(Media.getAlbums).mockImplementation(async () => ({ albums: [...list] }));
  vi.mocked(Media.createAlbum).mockImplementation(
    async ({ name }) => void list.push({ name, identifier: `${MEDIA}/${name}` }),
  );
}

describe("NativeGallery", () => {
  beforeEach(() => vi.clearAllMocks());

  it("saves the picture into the app's existing album", async () => {
    albums([{ name: "Kelvapay", identifier: `${MEDIA}/Kelvapay` }]);
    await new NativeGallery().saveImage(qr, "Kelvapay");
    expect(Media.createAlbum).not.toHaveBeenCalled();
    expect(Media.savePhoto).toHaveBeenCalledWith({
      path: "file:///data/cache/gallery/qr.png",
      albumIdentifier: `${MEDIA}/Kelvapay`,
    });
  });

  it("creates the album first, even when another app has one of that name", async () => {
    albums([{ name: "Kelvapay", identifier: "/storage/emulated/0/DCIM/Kelvapay" }]);
    await new NativeGallery().saveImage(qr, "Kelvapay");
    expect(Media.createAlbum).toHaveBeenCalledWith({ name: "Kelvapay" });
    expect(vi.mocked(Media.savePhoto).mock.calls[0][0]?.albumIdentifier).toBe(`${MEDIA}/Kelvapay`);
  });

  it("fails when the album cannot be made", async () => {
    albums([]);
    vi.mocked(Media.createAlbum).mockRejectedValueOnce(new Error("Cant create album"));
    await expect(new NativeGallery().saveImage(qr, "Kelvapay")).rejects.toThrow("Cant create album");
    expect(Media.savePhoto).not.toHaveBeenCalled();
  });
});
