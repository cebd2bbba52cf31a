import { listenToVerticalDrags } from '../utils/vertical_drag';

/** A sheet dragged down further than this share of its height closes when let go. */
const SHEET_CLOSE_SHARE = 1 / 3;
/** A sheet let go while moving down at least this fast (CSS px per ms: 700 px/s) closes: a fling. */
const SHEET_FLING_PX_PER_MS = 0.7;
/** The speed at the release is that of the drag's moves within this span before it. */
const FLING_SPAN_MS = 100;
const SPRING_BACK_MS = 200;

/**
 * A dismissible sheet follows a finger (or the mouse) dragged down on it, and closes as a tap on
 * the barrier does when let go past a third of its height or flung down; otherwise it springs
 * back. A drag that starts in a list scrolled away from its top scrolls the list instead, and an
 * upward or sideways one is left to whatever lies under the finger.
 */
export function followSheetDrags(sheet: HTMLElement, dismiss: () => void): () => void {
  let startY = 0;
  let offset = 0;
  let moves: { y: number; time: number }[] = [];
  const place = (dy: number) => {
    offset = Math.max(0, dy);
    sheet.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
  };
  return listenToVerticalDrags(sheet, {
    onStart: ({ startY: from, y, target }) => {
      if (y < from || inScrolledList(target, sheet)) return false;
      startY = from;
      moves = [];
      sheet.style.transition = 'none';
      return true;
    },
    onMove: (y, time) => {
      moves.push({ y, time });
      while (moves.length > 2 && moves[1]!.time < time - FLING_SPAN_MS) moves.shift();
      place(y - startY);
      return true;
    },
    onEnd: (released, time) => {
      const from = moves.find((m) => m.time >= time - FLING_SPAN_MS);
      const last = moves.at(-1);
      const speed = from && last && time > from.time ? (last.y - from.y) / (time - from.time) : 0;
      if (
        released &&
        offset > 0 &&
        (offset > sheet.offsetHeight * SHEET_CLOSE_SHARE || speed >= SHEET_FLING_PX_PER_MS)
      ) {
        // It sinks on from where it was let go.
        dismiss();
        return;
      }
      sheet.style.transition = `transform ${SPRING_BACK_MS}ms ease-out`;
      place(0);
    },
  });
}

/** Whether a press went down in a list inside the sheet that is scrolled away from its top. */
function inScrolledList(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let at = target instanceof Element ? target : null; at && at !== sheet; at = at.parentElement) {
    if (at.scrollTop > 0) return true;
  }
  return false;
}
