import { Controller } from "#/core/controller";
import { log } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { GalleryToken, PlatformToken } from "#/state/di_tokens";
import { showCustomSnackBarHelper } from "#/helper/custom_snackbar_helper";
import { AppConstants } from "#/util/app_constants";
import { RouteHelper } from "#/core/route_helper";
import { ScreenCapturer } from "./screen_capturer";
import type { StatementArguments } from "./statement_arguments";

const STATEMENT_DELAY_MS = 1000;
const QR_CARD_DELAY_MS = 100;
/** Shown as written: the one message of the app that is not a translation key. */
export const QR_SAVED_MESSAGE = "QR code save to your Gallery";

export type { StatementArguments } from "./statement_arguments";

/** Pictures of app screens for the share sheet and the gallery: transfer receipts and the QR card. */
export class ShareController extends Controller {
  readonly capturer = new ScreenCapturer(() => find(PlatformToken).screenCapture);

  /**
   * The statement screen flashes up, is captured after a second and shared. The promise settles
   * once that is over, so the tapped button stays busy and a double tap shares one receipt.
   */
  statementScreenShootFunction(args: StatementArguments): Promise<void> {
    const navigator = find(AppNavigator);
    void navigator.toNamed(RouteHelper.shareStatement, args);
    const entryId = navigator.top?.id;
    return new Promise((resolve) =>
      setTimeout(() => void this.captureAndShare(entryId, "share.png").finally(resolve), STATEMENT_DELAY_MS),
    );
  }

  /**
   * Returns at once: the printable QR card flashes up, is captured after 100 ms and goes to the
   * share sheet ("share.png") or, for a download, to the gallery album ("qr.png").
   */
  qrCodeDownloadAndShare(share: boolean, phoneNumber: string, qrCode: string): void {
    const navigator = find(AppNavigator);
    void navigator.toNamed(RouteHelper.getQrCodeDownloadOrShareRoute(qrCode, phoneNumber));
    const entryId = navigator.top?.id;
    setTimeout(
      () => void (share ? this.captureAndShare(entryId, "share.png") : this.captureAndSave(entryId)),
      QR_CARD_DELAY_MS,
    );
  }

  /** A failed capture, write or gallery save is not reported. */
  protected async captureAndSave(entryId: number | undefined): Promise<void> {
    const png = await this.captureAndClose(entryId);
    if (!png) return;
    try {
      const file = await this.writeDocument("qr.png", png);
      await find(GalleryToken).saveImage(file, AppConstants.galleryAlbum);
      showCustomSnackBarHelper(QR_SAVED_MESSAGE, { isError: false });
    } catch (error) {
      log(`error ---> ${String(error)}`);
    }
  }

  /**
   * Captures the registered screen, closes it and hands the picture, written to the documents
   * folder under the name, to the share sheet. Nothing is reported: a failure ends the work, and
   * a screen whose capture failed stays open for the customer to leave.
   */
  protected async captureAndShare(entryId: number | undefined, fileName: string): Promise<void> {
    const png = await this.captureAndClose(entryId);
    if (!png) return;
    try {
      const file = await this.writeDocument(fileName, png);
      await find(PlatformToken).share.shareFiles([file]);
    } catch (error) {
      log(`error ---> ${String(error)}`);
    }
  }

  /** The PNG of the registered screen, which is then closed; undefined when capturing failed. */
  protected async captureAndClose(entryId: number | undefined): Promise<Blob | undefined> {
    let png: Blob;
    try {
      png = await this.capturer.capture();
    } catch (error) {
      log(`error ---> ${String(error)}`);
      return undefined;
    }
    if (entryId !== undefined) find(AppNavigator).remove(entryId);
    return png;
  }

  /** Writes the bytes to the documents folder, replacing an earlier file of that name. */
  protected async writeDocument(fileName: string, png: Blob): Promise<{ path: string; data: Blob }> {
    const documents = find(PlatformToken).documents;
    const path = `${await documents.path()}/${fileName}`;
    await documents.writeFile(path, new Uint8Array(await png.arrayBuffer()));
    return { path, data: png };
  }
}
