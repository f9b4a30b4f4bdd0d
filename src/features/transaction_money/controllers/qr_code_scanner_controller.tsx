import { ContactModel } from "#/common/models/contact_model";
import { Controller } from "#/core/controller";
import { log } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { showCustomSnackBarHelper } from "#/helper/custom_snackbar_helper";
import type { BarcodeDetectorPort, DetectorImage } from "#/platform/ports";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { openBalanceInputScreen } from "#/features/transaction_money/transaction_navigation";
import { TransactionSelect } from "#/features/transaction_money/widgets/transaction_select";
import { readPersonalCode } from "./personal_code";
import { scanOutcome, type ScanRefusal } from "./scan_outcome";
import { unusableCodeOf, type UnusableCode } from "./unusable_code";

const REFUSAL_TEXTS: Record<ScanRefusal, () => string> = {
  qr_code_is_your_own: () => tr("qr_code_is_your_own"),
  cash_out_needs_agent_qr_code: () => tr("cash_out_needs_agent_qr_code"),
  service_not_available_now: () => tr("service_not_available_now"),
};

const UNUSABLE_TEXTS: Record<UnusableCode, () => string> = {
  qr_code_of_a_shop: () => tr("qr_code_of_a_shop"),
  qr_code_not_usable: () => tr("qr_code_not_usable"),
};

/**
 * Decoded frames in a row without a handled code before it counts as gone from view; one frame
 * the detector misses (blur, glare) does not make the code new again.
 */
export const FRAMES_UNTIL_CODE_GONE = 5;

/** Reads personal QR codes from camera frames and opens the amount entry screen for their holder. */
export class QrCodeScannerController extends Controller {
  /** A frame is being decoded; frames arriving meanwhile are dropped. */
  isBusy = false;
  /** The transaction-choice dialog is open. */
  isChoiceShown = false;
  name?: string;
  phone?: string;
  type?: string;
  image?: string;
  /** The transaction type the last usable code leads to. */
  transactionType?: string;
  /**
   * The text of the code last acted on (a screen opened, a dialog shown, a refusal), while it is
   * still in view: backing out of the screen it opened must not reopen it at once.
   */
  private handledCode: string | undefined;
  private framesWithoutHandledCode = 0;

  constructor(private readonly detector: () => BarcodeDetectorPort) {
    super();
  }

  /** A fresh scan (the camera screen opening): every code in view is new. */
  startScan(): void {
    this.handledCode = undefined;
    this.framesWithoutHandledCode = 0;
  }

  /** `isHome`: opened from the navigation bar; `transactionType`: the recipient screen's type, or "". */
  async processImage(image: DetectorImage, isHome: boolean, transactionType: string): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    try {
      const codes = await this.detector().detect(image);
      this.noteHandledCodeInView(codes.map((code) => code.rawValue));
      // A code the app cannot use is reported only when no usable code shares the frame.
      let unusable: { text: string; reason: UnusableCode } | undefined;
      let acted = false;
      for (const code of codes) {
        if (code.rawValue !== undefined && code.rawValue === this.handledCode) continue;
        const card = readPersonalCode(code.rawValue);
        const outcome = card
          ? scanOutcome(card, {
              isHome,
              transactionType,
              ownPhone: this.ownPhone(),
              features: find(SplashController).configModel?.systemFeature,
            })
          : undefined;
        if (!card || !outcome) {
          const reason = unusableCodeOf(code.rawValue);
          if (reason && code.rawValue && !unusable) unusable = { text: code.rawValue, reason };
          continue;
        }
        acted = true;
        this.name = card.name;
        this.phone = card.phone;
        this.type = card.type;
        this.image = card.image;
        this.handledCode = code.rawValue;
        this.framesWithoutHandledCode = 0;
        if (outcome.kind === "refused") {
          showCustomSnackBarHelper(REFUSAL_TEXTS[outcome.messageKey]());
          break;
        }
        const contact = new ContactModel(card.phone, card.name, card.image);
        if (outcome.kind === "amount") {
          this.transactionType = outcome.transactionType;
          void openBalanceInputScreen(outcome.transactionType, contact);
        } else {
          this.transactionType = transactionType;
          if (!this.isChoiceShown) this.showTransactionChoice(contact, outcome.transactionTypes);
        }
        break;
      }
      if (!acted && unusable) {
        // Told once while the code stays in view, like a refusal.
        this.handledCode = unusable.text;
        this.framesWithoutHandledCode = 0;
        showCustomSnackBarHelper(UNUSABLE_TEXTS[unusable.reason]());
      }
    } catch (error) {
      // A frame the detector fails on is dropped; the next one is decoded.
      log(`error ===> ${String(error)}`);
    } finally {
      this.isBusy = false;
    }
  }

  /** The handled code counts as gone after a few decoded frames in a row without it. */
  private noteHandledCodeInView(texts: (string | undefined)[]): void {
    if (this.handledCode === undefined) return;
    if (texts.includes(this.handledCode)) {
      this.framesWithoutHandledCode = 0;
    } else if (++this.framesWithoutHandledCode >= FRAMES_UNTIL_CODE_GONE) {
      this.handledCode = undefined;
      this.framesWithoutHandledCode = 0;
    }
  }

  /** The signed-in customer's number: the profile's, else the remembered login's. */
  private ownPhone(): string | undefined {
    const fromProfile = find(ProfileController).profile?.phone;
    if (fromProfile) return fromProfile;
    const user = find(AuthController).getUserData();
    return user?.phone ? `${user.countryCode ?? ""}${user.phone}` : undefined;
  }

  private showTransactionChoice(contact: ContactModel, transactionTypes: string[]): void {
    this.isChoiceShown = true;
    void find(AppNavigator)
      .showDialog(() => <TransactionSelect contactModel={contact} transactionTypes={transactionTypes} />, {
        name: "transaction_select",
      })
      .then(() => {
        this.isChoiceShown = false;
      });
  }
}
