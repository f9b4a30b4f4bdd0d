/*
 * Draws a slider whose handle has to reach the end of its track before `onConfirm` runs. Pointer
 * and keyboard input both move `offset`, the handle's distance in pixels from its start, and both
 * confirm through `finish`. A drag is judged on release, a key press at once.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent } from "react";
import { assetUrl } from "#/util/images";
import styles from "./slide_to_confirm_widget.module.css";

/**
 * These sizes leave 300 - 52 - 2 * 4 = 240 pixels of travel, so a release at 234 or beyond
 * confirms.
 */
const TRACK_WIDTH = 300;
const HANDLE = 52;
const INSET = 4;
/** How far the handle travels from the start to the end of the track. */
const TRAVEL = TRACK_WIDTH - HANDLE - 2 * INSET;
/** A release this close to the end counts as the end. */
const END_SLACK = 6;
/**
 * 48 pixels, so five arrow presses cross the track: 48, 96, 144, 192, 240.
 */
const KEY_STEP = TRAVEL / 5;

/**
 * Slide-to-confirm: the handle must be dragged (pointer) or moved (arrow keys, End) to the end
 * of the track. It confirms once; a new control is mounted for the next attempt.
 */
export function SlideToConfirmWidget({ text, onConfirm }: { text: string; onConfirm: () => void }) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Pointer position and handle offset at the press. Undefined means no drag is running, so moves
  // and releases without a press are ignored.
  const start = useRef<{ x: number; offset: number } | undefined>(undefined);
  // A ref changes at once, so a second event that arrives before the next render cannot confirm
  // again.
  const done = useRef(false);

  const finish = (position: number) => {
    if (done.current) return;
    if (position >= TRAVEL - END_SLACK) {
      done.current = true;
      setOffset(TRAVEL);
      onConfirm();
    } else {
      setOffset(0);
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (done.current) return;
    // With capture, moves and the release still reach the handle after the pointer has left it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    start.current = { x: event.clientX, offset };
    setDragging(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!start.current) return;
    setOffset(clamp(start.current.offset + event.clientX - start.current.x));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (!start.current) return;
    // Worked out from the release event, because `offset` may still be the value of an earlier
    // render.
    const position = clamp(start.current.offset + event.clientX - start.current.x);
    start.current = undefined;
    setDragging(false);
    finish(position);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (done.current) return;
    let next: number;
    if (event.key === "ArrowRight" || event.key === "ArrowUp") next = clamp(offset + KEY_STEP);
    else if (event.key === "ArrowLeft" || event.key === "ArrowDown") next = clamp(offset - KEY_STEP);
    else if (event.key === "Home") next = 0;
    else if (event.key === "End") next = TRAVEL;
    else return;
    event.preventDefault();
    // Short of the end the handle stays where the key put it, while a drag released there springs
    // back to 0.
    if (next >= TRAVEL - END_SLACK) finish(next);
    else setOffset(next);
  };

  const percent = Math.round((offset / TRAVEL) * 100);
  return (
    <div className={styles.track} dir="ltr">
      <span className={styles.text} style={{ opacity: 1 - offset / TRAVEL }} aria-hidden="true">
        {text}
      </span>
      <div
        className={`${styles.handle} ${dragging ? styles.dragging : ""}`}
        style={{ transform: `translateX(${offset}px)` }}
        role="slider"
        tabIndex={0}
        aria-label={text}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onKeyDown={onKeyDown}
      >
        <img
          src={assetUrl("assets/image/slide_right_icon.png")}
          alt=""
          width={20}
          height={20}
          draggable={false}
        />
      </div>
    </div>
  );
}

function clamp(value: number): number {
  return Math.min(TRAVEL, Math.max(0, value));
}
