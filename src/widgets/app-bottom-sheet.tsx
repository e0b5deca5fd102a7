/*
 * Draws one overlay entry as a bottom drawer that is sized by its content or by snap points.
 * Pointer events on the handle feed a drag record kept in a ref, while state holds only what must
 * be redrawn. Releasing the handle either settles on a snap or dismisses the entry. Dismissal only
 * starts the closing: the entry leaves the overlay stack once the exit transition has ended, so
 * the sheet can slide out first.
 */
import Drawer from '@mui/material/Drawer';
import { useRef, useState, type PointerEvent } from 'react';
import { useKeyboardInset } from '../hooks/use-keyboard-inset';
import { AppColors } from './app-colors';
import { OverlayCloseContext } from './overlay-close';
import { overlayStack, type OverlayEntry } from './overlay-stack';
import { settleSheet, flingVelocity } from './sheet-snap';

// Room left above the tallest sheet so the page behind still shows.
const topGap = 24;

/**
 * Heights and positions are in CSS pixels and times in milliseconds, so velocity is pixels per
 * millisecond, positive when moving down.
 */
interface Drag {
  pointerId: number;
  startY: number;
  startHeight: number;
  lastY: number;
  lastTime: number;
  velocity: number;
}

/** One sheet of the overlay host. */
export function BottomSheetView({ entry }: { entry: OverlayEntry }) {
  const { snapPoints, initialSnap = 0, isDismissible = true, ariaLabel } = entry.sheet;
  const { inset, visibleHeight } = useKeyboardInset();
  const maxHeight = Math.max(0, visibleHeight - topGap);
  // With 800 px visible, 0.5 gives 400, while 1 gives 800 and is cut to 776 to keep the top gap.
  const heights = snapPoints?.map((f) => Math.min(maxHeight, Math.round(f * visibleHeight)));
  // The starting index is clamped once, on mount: with two snap points an initialSnap of 5 becomes
  // 1, and without snap points it is 0.
  const [snapIndex, setSnapIndex] = useState(() =>
    Math.min(Math.max(0, initialSnap), Math.max(0, (snapPoints?.length ?? 1) - 1)),
  );
  // Downward drag of a sheet sized by its content, or the live height of a sheet with snap points.
  const [dragged, setDragged] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const paper = useRef<HTMLDivElement | null>(null);
  // A sheet that can neither be dismissed nor change snap has nowhere to be dragged, so it gets no
  // handle.
  const draggable = isDismissible || (heights?.length ?? 0) > 1;

  const restingHeight = heights?.[snapIndex];

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!draggable) return;
    // Capture keeps the moves coming to the handle when the pointer leaves it; the call is
    // optional for environments lacking it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const now = performance.now();
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startHeight: heights ? heights[snapIndex] : (paper.current?.offsetHeight ?? 0),
      lastY: event.clientY,
      lastTime: now,
      velocity: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // Moves of a second finger, or without a press, are ignored.
    if (!d || d.pointerId !== event.pointerId) return;
    const now = performance.now();
    // Two events can share a timestamp; skipping the division then keeps the previous velocity
    // instead of Infinity or NaN.
    if (now > d.lastTime) d.velocity = (event.clientY - d.lastY) / (now - d.lastTime);
    d.lastY = event.clientY;
    d.lastTime = now;
    const delta = event.clientY - d.startY;
    // A 400 px snap sheet pulled down 50 px is drawn 350 px high; a content-sized sheet is shifted
    // by 50 px instead, and never upwards.
    setDragged(
      heights ? Math.min(maxHeight, Math.max(0, d.startHeight - delta)) : Math.max(0, delta),
    );
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    // Measured to the last move, since a pointercancel need not carry a usable position.
    const delta = d.lastY - d.startY;
    setDragged(null);
    if (heights) {
      const target = settleSheet({
        heights,
        current: d.startHeight - delta,
        velocity: d.velocity,
        dismissible: isDismissible,
      });
      if (target === 'close') entry.dismiss();
      else setSnapIndex(target);
    } else if (isDismissible && (delta > d.startHeight / 4 || d.velocity >= flingVelocity)) {
      // A content-sized sheet 400 px high closes once pulled more than 100 px, or on a fast enough
      // fling; otherwise it springs back, as dragged is already null.
      entry.dismiss();
    }
  };

  const dragging = dragged !== null;
  const height = heights ? (dragged ?? restingHeight) : undefined;

  return (
    <Drawer
      anchor="bottom"
      open={entry.open}
      onClose={(_event, reason) => {
        // Escape closes even a sheet that may not be dismissed; that setting only stops the
        // backdrop tap here.
        if (reason === 'escapeKeyDown' || isDismissible) entry.dismiss();
      }}
      slotProps={{
        transition: { onExited: () => overlayStack.remove(entry.id) },
        paper: {
          ref: paper,
          role: 'dialog',
          'aria-modal': true,
          'aria-label': ariaLabel,
          sx: {
            left: 0,
            right: 0,
            mx: 'auto',
            maxWidth: 640,
            bottom: `${inset}px`,
            maxHeight: `${maxHeight}px`,
            height: height === undefined ? undefined : `${height}px`,
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            background: AppColors.white,
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
            transition: dragging ? 'none' : 'height 250ms ease-out, bottom 150ms ease-out',
            translate: !heights && dragged ? `0 ${dragged}px` : undefined,
          },
        },
      }}
    >
      {draggable ? (
        <div
          data-sheet-handle=""
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          style={{
            flexShrink: 0,
            display: 'flex',
            justifyContent: 'center',
            padding: '12px 0',
            touchAction: 'none',
            cursor: 'grab',
          }}
        >
          <span style={{ width: 32, height: 4, borderRadius: 2, background: AppColors.grey300 }} />
        </div>
      ) : null}
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <OverlayCloseContext.Provider value={entry.close}>
          {entry.content}
        </OverlayCloseContext.Provider>
      </div>
    </Drawer>
  );
}
