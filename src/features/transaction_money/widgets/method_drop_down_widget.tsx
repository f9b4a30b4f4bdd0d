/*
 * A list box built from a button and a list, with the chosen value held by the parent and only the
 * open state and the highlighted row held here. Opening highlights the current value and moves
 * focus to the list, which then handles the keys. Choosing reports the value through onChanged and
 * closes; every way of closing gives focus back to the button.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent } from "react";
import { Icon } from "#/common/widgets/icons";
import styles from "./method_drop_down_widget.module.css";

export interface DropDownItem {
  /** What the item stands for (a method's id text). */
  value: string;
  label: string;
}

/** A drop-down whose items show one text and stand for another; the open list is at most half the screen high. */
export function MethodDropDownWidget(props: {
  items: readonly DropDownItem[];
  /**
   * A value that matches no item, or undefined, shows the hint in place of a label.
   */
  value: string | undefined;
  hint: string;
  onChanged: (value: string) => void;
}) {
  const { items, value, hint, onChanged } = props;
  const [open, setOpen] = useState(false);
  // The highlighted row, which is not yet the chosen one: arrows and pointer movement change it
  // without calling onChanged.
  const [active, setActive] = useState(0);
  const listId = useId();
  const buttonRef = useRef<HTMLButtonElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const selected = items.find((item) => item.value === value);

  // The list exists only once the open state has been rendered, so focus has to wait for this
  // effect.
  useEffect(() => {
    if (open) listRef.current?.focus();
  }, [open]);

  // With no items the list stays shut, so choose never meets an empty list.
  const openList = () => {
    if (items.length === 0) return;
    // findIndex gives -1 when nothing is selected, and the maximum with 0 turns that into the
    // first row.
    setActive(
      Math.max(
        0,
        items.findIndex((item) => item.value === value),
      ),
    );
    setOpen(true);
  };
  const close = () => {
    setOpen(false);
    buttonRef.current?.focus();
  };
  const choose = (index: number) => {
    onChanged(items[index].value);
    close();
  };
  const onListKey = (event: KeyboardEvent) => {
    // The highlight stops at both ends and does not wrap: with 3 items, ArrowDown on index 2 stays
    // at 2.
    if (event.key === "ArrowDown") setActive((i) => Math.min(items.length - 1, i + 1));
    else if (event.key === "ArrowUp") setActive((i) => Math.max(0, i - 1));
    else if (event.key === "Enter" || event.key === " ") choose(active);
    else if (event.key === "Escape" || event.key === "Tab") close();
    else return;
    // Reached only for the keys handled above. It keeps the arrows and the space bar from
    // scrolling, and Tab from moving on from the button that close has just focused.
    event.preventDefault();
  };

  return (
    <div className={styles.wrap}>
      <button
        ref={buttonRef}
        type="button"
        className={styles.face}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-label={selected ? `${hint}: ${selected.label}` : hint}
        onClick={() => (open ? close() : openList())}
      >
        <span className={selected ? styles.value : styles.hint}>{selected ? selected.label : hint}</span>
        <Icon name="arrow_drop_down" size={24} />
      </button>
      {open && (
        <>
          <div className={styles.backdrop} onClick={close} aria-hidden="true" />
          <ul
            ref={listRef}
            id={listId}
            className={styles.list}
            role="listbox"
            aria-label={hint}
            tabIndex={-1}
            aria-activedescendant={`${listId}-${active}`}
            onKeyDown={onListKey}
          >
            {items.map((item, index) => (
              <li
                key={`${item.value}-${index}`}
                id={`${listId}-${index}`}
                role="option"
                aria-selected={item.value === value}
                className={`${styles.option} ${index === active ? styles.activeOption : ""}`}
                onClick={() => choose(index)}
                onPointerMove={() => setActive(index)}
              >
                {item.label}
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}
