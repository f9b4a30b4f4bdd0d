import { Media } from "@capacitor-community/media";
import type { DeviceFile, GalleryPort } from "#/platform/ports";
import { writeCacheFile } from "./native_files";

/**
 * The phone's picture gallery. Albums are folders of the app's media directory, which the
 * gallery apps show without any storage permission; every picture is kept under a new name.
 */
export class NativeGallery implements GalleryPort {
  async saveImage(file: DeviceFile, album: string): Promise<void> {
    const path = await writeCacheFile("gallery", file);
    await Media.savePhoto({ path, albumIdentifier: await this.albumIdentifier(album) });
  }

  private async albumIdentifier(name: string): Promise<string> {
    const existing = await this.findAlbum(name);
    if (existing) return existing;
    await Media.createAlbum({ name });
    const created = await this.findAlbum(name);
    if (!created) throw new Error(`the album ${name} could not be created`);
    return created;
  }

  /** Only an album of this app: another app's album of the same name is not ours to write. */
  private async findAlbum(name: string): Promise<string | undefined> {
    const [{ albums }, { path }] = await Promise.all([Media.getAlbums(), Media.getAlbumsPath()]);
    return albums.find((a) => a.name === name && a.identifier.startsWith(`${path}/`))?.identifier;
  }
}
