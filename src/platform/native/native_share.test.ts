import { beforeEach, describe, expect, it, vi } from "vitest";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { NativeShare } from "./native_share";

vi.mock("@capacitor/filesystem", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capacitor/filesystem")>()),
  Filesystem: {
    writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///data/cache/${path}` })),
  },
}));
vi.mock("@capacitor/share", () => ({ Share: { share: vi.fn(async () => ({})) } }));

const receipt = { path: "/data/files/share.png", data: new Blob([new Uint8Array([137, 80, 78, 71])]) };

describe("NativeShare", () => {
  beforeEach(() => vi.clearAllMocks());

  it("hands the files to the share sheet from the app's cache", async () => {
    await new NativeShare().shareFiles([receipt]);

    expect(Filesystem.writeFile).toHaveBeenCalledWith({
      path: "share/share.png",
      directory: Directory.Cache,
      data: btoa(String.fromCharCode(137, 80, 78, 71)),
      recursive: true,
    });
    expect(Share.share).toHaveBeenCalledWith({ files: ["file:///data/cache/share/share.png"] });
  });

  it("takes a closed sheet as done, and passes other failures on", async () => {
    vi.mocked(Share.share).mockRejectedValueOnce(new Error("Share canceled"));
    await expect(new NativeShare().shareFiles([receipt])).resolves.toBeUndefined();
    vi.mocked(Share.share).mockRejectedValueOnce(new Error("Can't share while sharing is in progress"));
    await expect(new NativeShare().shareFiles([receipt])).rejects.toThrow("in progress");
  });
});
