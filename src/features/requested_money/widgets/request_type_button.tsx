import { FilterPillWidget } from "#/common/widgets/filter_pill_widget";
import { useController } from "#/core/use_controller";
import { RequestedMoneyController } from "#/features/requested_money/controllers/requested_money_controller";

/** One state filter of a request list, with the number of entries in that state. */
export function RequestTypeButton({ text, index, count }: { text: string; index: number; count: number }) {
  const controller = useController(RequestedMoneyController);
  return (
    <FilterPillWidget
      label={`${text}(${count})`}
      size="roomy"
      selected={controller.requestTypeIndex === index}
      onSelect={() => controller.setIndex(index)}
    />
  );
}
