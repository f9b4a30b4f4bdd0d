import { Controller } from "#/core/controller";
import type { CustomerState } from "#/core/customer_state";
import { ApiChecker } from "#/helper/api_checker";
import { isJsonObject } from "#/data/api/api_response";
import { TransactionModel, type Transactions } from "#/features/history/domain/models/transaction_model";
import type { TransactionHistoryRepo } from "#/features/history/domain/repositories/transaction_history_repo";

/** The seven kinds that have a list of their own, in filter order after "all". */
export const historyKinds = [
  "send_money",
  "cash_in",
  "add_money",
  "received_money",
  "cash_out",
  "withdraw",
  "payment",
] as const;
export type HistoryKind = (typeof historyKinds)[number];

/** The whole history, held in memory and sorted once into one list per kind. */
export class TransactionHistoryController extends Controller implements CustomerState {
  /** True until the first answer (success or failure) has been handled. */
  isFirst = true;
  /** A history request is outstanding; the lists show their placeholder while they are empty. */
  isLoading = false;
  /** The last answer failed: the lists show the failure and a retry, not an empty history. */
  loadFailed = false;
  /** Requests outstanding; a reload may overlap an earlier load. */
  private running = 0;
  /** Bumped by a reload and by the end of a session, so an older load answering late is dropped. */
  private generation = 0;
  transactionTypeIndex = 0;
  /** Pages requested since the last reload; only page 1 is ever asked for. */
  offsetList: number[] = [];
  transactionList: Transactions[] = [];
  private kindLists = emptyKindLists();

  constructor(private readonly transactionHistoryRepo: TransactionHistoryRepo) {
    super();
  }

  get sendMoneyList(): Transactions[] {
    return this.kindLists.send_money;
  }
  get cashInList(): Transactions[] {
    return this.kindLists.cash_in;
  }
  get addMoneyList(): Transactions[] {
    return this.kindLists.add_money;
  }
  get receivedMoneyList(): Transactions[] {
    return this.kindLists.received_money;
  }
  get cashOutList(): Transactions[] {
    return this.kindLists.cash_out;
  }
  get withdrawList(): Transactions[] {
    return this.kindLists.withdraw;
  }
  get paymentList(): Transactions[] {
    return this.kindLists.payment;
  }

  /** The list of a filter index (0 is every record). */
  listOf(index: number): Transactions[] {
    if (index <= 0 || index > historyKinds.length) return this.transactionList;
    return this.kindLists[historyKinds[index - 1]];
  }

  /** Without reload a held or running load is not repeated; a failure is retried only by a reload. */
  async getTransactionData(reload: boolean): Promise<void> {
    if (reload) {
      this.generation++;
      this.offsetList = [];
      this.clearLists();
    }
    if (this.offsetList.includes(1)) return;
    this.offsetList.push(1);
    const generation = this.generation;
    this.running++;
    this.isLoading = true;
    this.loadFailed = false;
    this.update();

    const response = await this.transactionHistoryRepo.getTransactionHistory();
    this.running--;
    this.isLoading = this.running > 0;
    if (generation !== this.generation) {
      this.update();
      return;
    }
    const body = response.body;
    if (response.statusCode !== 200 || !isJsonObject(body) || !("transactions" in body)) {
      this.loadFailed = true;
      ApiChecker.checkApi(response);
    } else {
      this.loadFailed = false;
      this.clearLists();
      for (const transaction of TransactionModel.fromJson(body).transactions) {
        const kind = transaction.transactionType;
        if (isHistoryKind(kind)) this.kindLists[kind].push(transaction);
        this.transactionList.push(transaction);
      }
    }
    this.isFirst = false;
    this.update();
  }

  setIndex(index: number): void {
    // The history tab sets "all" each time it is shown: nothing to redraw when it already is.
    if (index === this.transactionTypeIndex) return;
    this.transactionTypeIndex = index;
    this.update();
  }

  /** Back to the state before the first load: the placeholder shows until the next answer. */
  clearCustomerState(): void {
    this.generation++;
    this.isFirst = true;
    this.transactionTypeIndex = 0;
    this.offsetList = [];
    this.clearLists();
    this.update();
  }

  private clearLists(): void {
    this.transactionList = [];
    this.kindLists = emptyKindLists();
  }
}

function isHistoryKind(kind: string | undefined): kind is HistoryKind {
  return (historyKinds as readonly (string | undefined)[]).includes(kind);
}

function emptyKindLists(): Record<HistoryKind, Transactions[]> {
  return {
    send_money: [],
    cash_in: [],
    add_money: [],
    received_money: [],
    cash_out: [],
    withdraw: [],
    payment: [],
  };
}
