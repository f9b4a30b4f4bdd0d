import { useController } from "../../../core/use_controller";
import { NoDataFoundWidget } from "../../../common/widgets/no_data_found_widget";
import { RequestedMoneyController, type StateLists } from "../controllers/requested_money_controller";
import { RequestType } from "../domain/enums/request_type";
import { RequestedMoneyCard } from "../widgets/requested_money_card";
import { RequestedMoneyShimmer } from "../widgets/requested_money_shimmer";

const stateKeys = ["pending", "approved", "denied", "all"] as const;

/** The list of a state (0 pending, 1 approved, 2 denied, 3 all). */
export function listForState<T>(lists: StateLists<T>, index: number): T[] {
  return lists[stateKeys[index] ?? "all"];
}

/** The entries of one list in the selected state. */
export function RequestedMoneyScreen({ requestType }: { requestType: RequestType }) {
  const controller = useController(RequestedMoneyController);
  if (controller.isLoading) return <RequestedMoneyShimmer />;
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

  const list = listForState(requestType === RequestType.request ? controller.requestsToMe : controller.myRequests, index);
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
