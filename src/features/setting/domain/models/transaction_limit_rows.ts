/*
 * Joins three sources into one list of rows: the usage figures of the profile, the limits of the
 * configuration and its feature switches. All five candidates are built first with their
 * translated titles, then filtered, then turned into TransactionTableModel objects. Nothing is
 * cached, so a changed profile, configuration or language shows up only after another call.
 */
import type { ConfigModel } from "#/common/models/config_model";
import { tr } from "#/state/tr";
import type { ProfileModel } from "./profile_model";
import { Transaction, TransactionTableModel } from "./transaction_table_model";

/**
 * The limit rows, in their fixed order; a kind is listed only when both its system-feature
 * switch and its customer limit's status are on. No profile, no rows.
 */
export function buildTransactionLimitRows(
  profile: ProfileModel | undefined,
  config: ConfigModel | undefined,
): TransactionTableModel[] {
  // A missing configuration gives an empty list just as a missing profile does, so an empty result
  // does not tell which of the two was absent.
  if (!profile || !config) return [];
  const used = profile.transactionLimits;
  const feature = config.systemFeature;
  // The array order is the row order, since filter and map both keep it. Transaction takes its
  // arguments by position: daily count, monthly count, daily amount, monthly amount. All four are
  // numbers, so the type checker would not notice a swap or a value taken from another kind.
  const kinds = [
    {
      on: feature.sendMoneyStatus,
      limit: config.customerSendMoneyLimit,
      title: tr("send_money"),
      image: "assets/image/send_money.png",
      used: new Transaction(
        used.dailySendMoneyCount,
        used.monthlySendMoneyCount,
        used.dailySendMoneyAmount,
        used.monthlySendMoneyAmount,
      ),
    },
    {
      on: feature.cashOutStatus,
      limit: config.customerCashOutLimit,
      title: tr("cash_out"),
      image: "assets/image/cash_out.png",
      used: new Transaction(
        used.dailyCashOutCount,
        used.monthlyCashOutCount,
        used.dailyCashOutAmount,
        used.monthlyCashOutAmount,
      ),
    },
    {
      on: feature.sendMoneyRequestStatus,
      limit: config.customerSendMoneyRequestLimit,
      title: tr("send_money_request"),
      image: "assets/image/req_money.png",
      used: new Transaction(
        used.dailySendMoneyRequestCount,
        used.monthlySendMoneyRequestCount,
        used.dailySendMoneyRequestAmount,
        used.monthlySendMoneyRequestAmount,
      ),
    },
    {
      on: feature.addMoneyStatus,
      limit: config.customerAddMoneyLimit,
      title: tr("add_money"),
      image: "assets/image/add_money.png",
      used: new Transaction(
        used.dailyAddMoneyCount,
        used.monthlyAddMoneyCount,
        used.dailyAddMoneyAmount,
        used.monthlyAddMoneyAmount,
      ),
    },
    {
      on: feature.withdrawRequestStatus,
      limit: config.customerWithdrawRequestLimit,
      title: tr("withdraw"),
      image: "assets/image/withdraw.png",
      used: new Transaction(
        used.dailyWithdrawRequestCount,
        used.monthlyWithdrawRequestCount,
        used.dailyWithdrawRequestAmount,
        used.monthlyWithdrawRequestAmount,
      ),
    },
  ];
  // Usage plays no part in the choice: a kind with nothing used is still listed. With send money's
  // status off and the rest on, four rows remain and cash out moves to index 0.
  return kinds
    .filter((kind) => kind.on && kind.limit.status)
    .map((kind) => new TransactionTableModel(kind.title, kind.image, kind.limit, kind.used));
}
