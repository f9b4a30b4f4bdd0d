import { Controller } from "#/core/controller";
import type { CustomerState } from "#/core/customer_state";
import { log } from "#/core/log";
import { isJsonObject } from "#/data/api/api_response";
import { ApiChecker } from "#/helper/api_checker";
import { showCustomSnackBarHelper } from "#/helper/custom_snackbar_helper";
import { PlatformToken } from "#/state/di_tokens";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import type { StatementModel } from "#/features/statement/domain/models/statement_model";
import type { StatementRepo } from "#/features/statement/domain/repositories/statement_repo";
import { isoDay, zoneMinutes, type StatementPeriod } from "#/features/statement/domain/statement_period";
import type { FontSource } from "#/features/statement/pdf/statement_font_files";

/** Whether the server offers statements: unknown until it has answered once. */
export type StatementAvailability = "unknown" | "available" | "missing";

/** Statements of a period as PDF files, drawn on the device and handed to the share sheet. */
export class StatementController extends Controller implements CustomerState {
  availability: StatementAvailability = "unknown";
  isLoading = false;
  /** The last statement read from the server. */
  statement: StatementModel | undefined;
  private probing: Promise<void> | undefined;
  /** Bumped when the session ends, so a statement still being made for it is never shared. */
  private session = 0;

  constructor(
    private readonly repo: StatementRepo,
    /** Where the PDF's fonts come from; the bundled files unless a test gives its own. */
    private readonly fontSource?: FontSource,
  ) {
    super();
  }

  /** Asks once whether the server has statements (an older one answers 404); a failure asks again. */
  checkAvailability(): Promise<void> {
    if (this.availability !== "unknown") return Promise.resolve();
    this.probing ??= (async () => {
      const today = isoDay(new Date());
      const response = await this.repo.getStatement({ from: today, to: today }, zoneMinutes());
      this.probing = undefined;
      const status = response.statusCode;
      if (status === 404) this.setAvailability("missing");
      else if (status >= 200 && status < 500) this.setAvailability("available");
    })();
    return this.probing;
  }

  /**
   * Fetches the period's statement, draws the PDF and shares it (a download in a browser).
   * Returns the file's bytes, or undefined when the statement could not be made.
   */
  async shareStatement(period: StatementPeriod): Promise<Uint8Array | undefined> {
    if (this.isLoading) return undefined;
    const session = this.session;
    const current = () => session === this.session;
    this.isLoading = true;
    this.update();
    try {
      const response = await this.repo.getStatement(period, zoneMinutes());
      if (!current()) return undefined;
      if (response.statusCode === 404) this.setAvailability("missing");
      if (response.statusCode !== 200 || !isJsonObject(response.body)) {
        ApiChecker.checkApi(response);
        return undefined;
      }
      // Reading, drawing and their helpers load only now, never with the app's start.
      const [{ statementFromJson }, { renderStatementPdf }, { statementTexts }] = await Promise.all([
        import("#/features/statement/domain/models/statement_model"),
        import("#/features/statement/pdf/statement_pdf"),
        import("./statement_texts"),
      ]);
      const statement = statementFromJson(response.body);
      const pdf = await renderStatementPdf(statement, statementTexts(), this.fontSource);
      if (!current()) return undefined;
      this.statement = statement;
      await this.share(`statement_${period.from}_${period.to}.pdf`, pdf);
      return pdf;
    } catch (error) {
      log(`error ---> ${String(error)}`);
      if (current()) showCustomSnackBarHelper(tr("statement_could_not_be_made"));
      return undefined;
    } finally {
      if (current()) {
        this.isLoading = false;
        this.update();
      }
    }
  }

  /** The customer's statement goes with the session; one still being made is dropped. */
  clearCustomerState(): void {
    this.session++;
    this.statement = undefined;
    this.isLoading = false;
    this.update();
  }

  /** Written to the documents folder like a receipt, then handed to the share sheet. */
  private async share(fileName: string, pdf: Uint8Array): Promise<void> {
    const platform = find(PlatformToken);
    const path = `${await platform.documents.path()}/${fileName}`;
    await platform.documents.writeFile(path, pdf);
    const data = new Blob([pdf.slice()], { type: "application/pdf" });
    await platform.share.shareFiles([{ path, data }]);
  }

  private setAvailability(availability: StatementAvailability): void {
    this.availability = availability;
    this.update();
  }
}
