import { ContactModel } from "../../../common/models/contact_model";
import { Controller } from "../../../core/controller";
import { log } from "../../../core/log";
import { AppNavigator } from "../../../core/navigator";
import { find } from "../../../core/registry";
import type { BarcodeDetectorPort, DetectorImage } from "../../../platform/ports";
import { openBalanceInputScreen } from "../../transaction_money/transaction_navigation";
import { TransactionSelect } from "../widgets/transaction_select";
import { readPersonalCode } from "./personal_code";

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

  constructor(private readonly detector: () => BarcodeDetectorPort) {
    super();
  }

  /** `isHome`: opened from the navigation bar; `transactionType`: the recipient screen's type, or "". */
  async processImage(image: DetectorImage, isHome: boolean, transactionType: string): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    try {
      const codes = await this.detector().detect(image);
      for (const code of codes) {
        const card = readPersonalCode(code.rawValue);
        if (!card) continue;
        this.name = card.name;
        this.phone = card.phone;
        this.type = card.type;
        this.image = card.image;
        // A code of any other kind leads nowhere: it names no transaction.
        if (card.type === "customer") this.transactionType = transactionType;
        else if (card.type === "agent") this.transactionType = "cash_out";
        else continue;
        const contact = new ContactModel(card.phone, card.name, card.image);
        if (!isHome || card.type === "agent") openBalanceInputScreen(this.transactionType, contact);
        else if (!this.isChoiceShown) this.showTransactionChoice(contact);
      }
    } catch (error) {
      // A frame the detector fails on is dropped; the next one is decoded.
      log(`error ===> ${String(error)}`);
    } finally {
      this.isBusy = false;
    }
  }

  private showTransactionChoice(contact: ContactModel): void {
    this.isChoiceShown = true;
    void find(AppNavigator)
      .showDialog(() => <TransactionSelect contactModel={contact} />, { name: "transaction_select" })
      .then(() => {
        this.isChoiceShown = false;
      });
  }
}
