/*
 * Shows one request list, chosen by `requestType`, under a toolbar of state filters with counts.
 * Opening resets the filter, remembers the controller's load count for this list and then starts a
 * load from an effect; pull to refresh and the retry after a failure go through the same `load`.
 * The lists, the selected filter and the loading flags live in the shared controller, so this
 * component and its child re-render from there.
 */
import { useEffect, useRef, useState } from "react";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { CustomAppbarWidget } from "#/common/widgets/custom_appbar_widget";
import { RefreshIndicator } from "#/common/widgets/refresh_indicator";
import { RequestedMoneyController } from "#/features/requested_money/controllers/requested_money_controller";
import { RequestType } from "#/features/requested_money/domain/enums/request_type";
import { RequestTypeButton } from "#/features/requested_money/widgets/request_type_button";
import { listForState, RequestedMoneyScreen } from "./requested_money_screen";
import layout from "#/common/widgets/screen_layout.module.css";
import styles from "./requested_money_list_screen.module.css";

/** Loads the list of the screen's type afresh; the controller announces its loading flag. */
function load(requestType: RequestType): Promise<void> {
  const controller = find(RequestedMoneyController);
  // There is no default branch: a new request type needs its own case, or callers get no promise
  // to wait for.
  switch (requestType) {
    case RequestType.sendRequest:
      return controller.getOwnRequestedMoneyList(true);
    case RequestType.request:
      return controller.getRequestedMoneyList(true);
    case RequestType.withdraw:
      return controller.getWithdrawHistoryList(true);
  }
}

/**
 * Used both as the app bar title and as the accessible name of the filter toolbar.
 */
const titleOf = (requestType: RequestType) =>
  requestType === RequestType.sendRequest
    ? tr("send_requests")
    : requestType === RequestType.request
      ? tr("requests")
      : tr("withdraw_history");

/** One of the three request lists with its state filter. */
export function RequestedMoneyListScreen({ requestType }: { requestType: RequestType }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const controller = useController(RequestedMoneyController);
  // When the screen opens: the "pending" filter before the first paint (nobody told), then the
  // list loads afresh, once even when effects run twice in development. Until that load has
  // started the placeholder stands in for whatever list is held.
  useState(() => controller.setIndex(0, { isUpdate: false }));
  // Taken once at mount. If the count is 3 then, `isOpening` holds while it is still 3 and ends as
  // soon as the controller counts another load.
  const [loadsBeforeOpening] = useState(() => controller.listLoads[requestType]);
  const isOpening = controller.listLoads[requestType] === loadsBeforeOpening;
  const loaded = useRef(false);
  // Effects run after the first render, so without `isOpening` that render could show entries held
  // from an earlier visit.
  useEffect(() => {
    // The ref survives the repeated effect run of development mode, which is what keeps the second
    // run from loading again.
    if (loaded.current) return;
    loaded.current = true;
    void load(requestType);
  }, [requestType]);

  // This choice must match the one made in `RequestedMoneyScreen`, otherwise the counts would
  // describe another list than the entries below them.
  const lists =
    requestType === RequestType.withdraw
      ? controller.withdrawRequests
      : requestType === RequestType.request
        ? controller.requestsToMe
        : controller.myRequests;
  // The entry type differs between withdrawals and money requests; `unknown` is enough because
  // only the length is read. All four states are counted whichever filter is selected.
  const count = (index: number) => listForState<unknown>(lists, index).length;

  return (
    <div className={layout.screen}>
      <CustomAppbarWidget title={titleOf(requestType)} />
      <RefreshIndicator className={layout.fill} scrollRef={scrollRef} onRefresh={() => load(requestType)}>
        <div ref={scrollRef} className={layout.pullScroll}>
          <div className={layout.pullContent}>
            <div className={styles.header} role="toolbar" aria-label={titleOf(requestType)}>
              <RequestTypeButton text={tr("pending")} index={0} count={count(0)} />
              <RequestTypeButton text={tr("accepted")} index={1} count={count(1)} />
              <RequestTypeButton text={tr("denied")} index={2} count={count(2)} />
              <RequestTypeButton text={tr("all")} index={3} count={count(3)} />
            </div>
            <div className={styles.list}>
              <RequestedMoneyScreen
                requestType={requestType}
                isOpening={isOpening}
                onRetry={() => void load(requestType)}
              />
            </div>
          </div>
        </div>
      </RefreshIndicator>
    </div>
  );
}
