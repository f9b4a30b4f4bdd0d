import { useController } from "#/core/use_controller";
import { LoadFailedWidget } from "#/common/widgets/load_failed_widget";
import { NoDataFoundWidget } from "#/common/widgets/no_data_found_widget";
import {
  RequestedMoneyController,
  type StateLists,
} from "#/features/requested_money/controllers/requested_money_controller";
import { RequestType } from "#/features/requested_money/domain/enums/request_type";
import { RequestedMoneyCard } from "#/features/requested_money/widgets/requested_money_card";
import { RequestedMoneyShimmer } from "#/features/requested_money/widgets/requested_money_shimmer";

const stateKeys = ["pending", "approved", "denied", "all"] as const;

/** The list of a state (0 pending, 1 approved, 2 denied, 3 all). */
export function listForState<T>(lists: StateLists<T>, index: number): T[] {
  return lists[stateKeys[index] ?? "all"];
}

export interface RequestedMoneyScreenProps {
  requestType: RequestType;
  /** The screen's own load has not started yet: what is held may be old, so it is not shown. */
  isOpening?: boolean;
  /** Loads the list again after a failed load. */
  onRetry: () => void;
}

/** The entries of one list in the selected state, its placeholder while it loads, or its failure. */
export function RequestedMoneyScreen({ requestType, isOpening = false, onRetry }: RequestedMoneyScreenProps) {
  const controller = useController(RequestedMoneyController);
  if (isOpening || controller.listLoading[requestType]) return <RequestedMoneyShimmer />;
  if (controller.listFailed[requestType]) return <LoadFailedWidget onRetry={onRetry} />;
  const index = controller.requestTypeIndex;

  if (requestType === RequestType.withdraw) {
    const list = listForState(controller.withdrawRequests, index);
    if (list.length === 0) return <NoDataFoundWidget />;
    return (
      <div role="list">
        {list.map((entry, i) => (
          <div role="listitem" key={`${entry.id}-${i}`}>
            <RequestedMoneyCard requestType={RequestType.withdraw} withdrawHistory={entry} />
          </div>
        ))}
      </div>
    );
  }

  const list = listForState(
    requestType === RequestType.request ? controller.requestsToMe : controller.myRequests,
    index,
  );
  if (list.length === 0) return <NoDataFoundWidget />;
  return (
    <div role="list">
      {list.map((entry, i) => (
        <div role="listitem" key={`${entry.id ?? ""}-${i}`}>
          <RequestedMoneyCard requestType={requestType} requestedMoney={entry} />
        </div>
      ))}
    </div>
  );
}
