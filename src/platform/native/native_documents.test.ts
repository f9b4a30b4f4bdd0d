import { describe, expect, it, vi } from "vitest";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { NativeDocumentsFolder } from "./native_documents";

vi.mock("@capacitor/filesystem", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capacitor/filesystem")>()),
  Filesystem: { getUri: vi.fn(), writeFile: vi.fn(async () => ({ uri: "" })) },
}));

describe("NativeDocumentsFolder", () => {
  it("is the app's private files directory, as a plain path without a trailing slash", async () => {
    vi.mocked(Filesystem.getUri).mockResolvedValue({
      uri: "file:///data/user/0/com.kelvapay.customer/files/",
    });
    const folder = new NativeDocumentsFolder();
    expect(await folder.path()).toBe("/data/user/0/com.kelvapay.customer/files");
    expect(Filesystem.getUri).toHaveBeenCalledWith({ directory: Directory.Data, path: "" });
  });

  it("asks again after a failed look-up", async () => {
    vi.mocked(Filesystem.getUri)
      .mockRejectedValueOnce(new Error("busy"))
      .mockResolvedValueOnce({ uri: "file:///files" });
    const folder = new NativeDocumentsFolder();
    await expect(folder.path()).rejects.toThrow("busy");
    expect(await folder.path()).toBe("/files");
  });

  it("writes the bytes under the full path, creating missing folders", async () => {
    await new NativeDocumentsFolder().writeFile("/data/files/bigPicture", new Uint8Array([0, 255, 10]));
    expect(Filesystem.writeFile).toHaveBeenCalledWith({
      path: "file:///data/files/bigPicture",
      data: btoa(String.fromCharCode(0, 255, 10)),
      recursive: true,
    });
  });
});
