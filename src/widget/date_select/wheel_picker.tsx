import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';

/** The faintest a row turns as it leaves the centre. */
const MIN_ROW_OPACITY = 0.6;

/**
 * A spinning wheel of fixed-height rows, as on a phone: drag it with a finger or the mouse and it
 * glides on and snaps to a row; a mouse wheel or a tap on a row turns it too. The rows lie on a
 * cylinder seen from the front, the centre row under a light band.
 *
 * The wheel reports every change of its centre row while it turns (`onSelectedItemChanged`) and the
 * row it comes to rest on (`onScrollEnd`). It owns its position; the owner sets it from outside by
 * changing `positionKey`, upon which the wheel jumps to `initialIndex` without reporting a change.
 */
export interface WheelPickerProps {
  /** The label of row `index`, or null where the wheel ends (rows run from 0 to the first null). */
  labelAt(index: number): string | null;
  /** The row shown when the wheel is made and whenever `positionKey` changes. */
  initialIndex: number;
  /** Any value; a new one puts the wheel at `initialIndex`. */
  positionKey?: unknown;
  rowHeight: number;
  /** Height of the visible wheel. */
  height: number;
  textStyle: CSSProperties;
  onSelectedItemChanged(index: number): void;
  onScrollEnd?: (index: number) => void;
  /** Accessible name of the wheel. */
  label?: string;
  testId?: string;
}

/** A finger has to move this far before a press counts as a drag rather than a tap. */
const TAP_SLOP = 6;
/** How far a fling glides: velocity (px/ms) times this many milliseconds. */
const GLIDE_MS = 300;
/**
 * A wheel event of at least this many pixels comes from the notches of a mouse wheel and turns the wheel
 * by one row a notch; smaller ones (a touchpad) move it by their own distance.
 */
const MOUSE_WHEEL_NOTCH_PX = 25;
/** One notch of a mouse wheel in device pixels (the browser reports it divided by the pixel ratio). */
const DEVICE_PX_PER_NOTCH = 100;
/** After the last mouse-wheel event the wheel waits this long, then snaps and rests. */
const MOUSE_WHEEL_IDLE_MS = 140;
/** Overscroll past either end is followed at this fraction of the finger's movement. */
const OVERSCROLL_RESISTANCE = 0.35;

interface Animation {
  from: number;
  to: number;
  start: number;
  duration: number;
  frame: number;
}

interface Drag {
  pointerId: number;
  startY: number;
  startOffset: number;
  moved: boolean;
  samples: { t: number; offset: number }[];
}

function countRows(labelAt: (index: number) => string | null): number {
  let n = 0;
  while (labelAt(n) !== null) n++;
  return n;
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

export function WheelPicker(props: WheelPickerProps) {
  const { labelAt, rowHeight, height, textStyle, label, testId } = props;
  const count = countRows(labelAt);
  const maxOffset = Math.max(0, (count - 1) * rowHeight);
  const [, render] = useReducer((n: number) => n + 1, 0);

  // Everything the pointer and animation handlers read lives in one ref, so handlers never see stale
  // values between renders.
  const state = useRef({
    offset: props.initialIndex * rowHeight,
    reported: props.initialIndex,
    drag: null as Drag | null,
    animation: null as Animation | null,
    wheelTimer: null as ReturnType<typeof setTimeout> | null,
  });
  const latest = useRef(props);
  latest.current = props;
  const element = useRef<HTMLDivElement>(null);

  const clampIndex = (index: number) => Math.min(Math.max(index, 0), Math.max(0, count - 1));
  const centreIndex = (offset: number) => clampIndex(Math.round(offset / rowHeight));
  const limits = useRef({ maxOffset, clampIndex, centreIndex });
  limits.current = { maxOffset, clampIndex, centreIndex };
  // The list got shorter under the wheel (the owner refilled it): the wheel now stands on its last
  // row. That is no turn of the wheel, so it is not reported.
  if (state.current.reported > count - 1) state.current.reported = Math.max(0, count - 1);

  function stopMotion() {
    const s = state.current;
    if (s.animation) cancelAnimationFrame(s.animation.frame);
    s.animation = null;
    if (s.wheelTimer) clearTimeout(s.wheelTimer);
    s.wheelTimer = null;
  }

  function setOffset(offset: number) {
    const s = state.current;
    s.offset = offset;
    const index = limits.current.centreIndex(offset);
    // A fast turn can cross several rows in one frame: report each row it passed, in order.
    while (index !== s.reported) {
      s.reported += index > s.reported ? 1 : -1;
      latest.current.onSelectedItemChanged(s.reported);
    }
    render();
  }

  function rest() {
    latest.current.onScrollEnd?.(state.current.reported);
  }

  /** Glides to row `index` and rests there. */
  function animateTo(index: number, duration: number) {
    stopMotion();
    const s = state.current;
    const to = limits.current.clampIndex(index) * rowHeight;
    if (Math.abs(to - s.offset) < 0.5) {
      setOffset(to);
      rest();
      return;
    }
    const animation: Animation = { from: s.offset, to, start: performance.now(), duration, frame: 0 };
    const step = () => {
      const t = Math.min(1, (performance.now() - animation.start) / animation.duration);
      setOffset(animation.from + (animation.to - animation.from) * easeOutCubic(t));
      if (t < 1) {
        animation.frame = requestAnimationFrame(step);
      } else {
        state.current.animation = null;
        rest();
      }
    };
    s.animation = animation;
    animation.frame = requestAnimationFrame(step);
  }

  // A new position key puts the wheel at the owner's row, silently.
  const firstKey = useRef(true);
  useLayoutEffect(() => {
    if (firstKey.current) {
      firstKey.current = false;
      return;
    }
    stopMotion();
    const s = state.current;
    s.drag = null;
    s.offset = latest.current.initialIndex * rowHeight;
    s.reported = latest.current.initialIndex;
    render();
    // Only the key triggers a jump; a changed initial row alone does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.positionKey]);

  // The mouse wheel needs a listener that may cancel the page's own scrolling.
  useEffect(() => {
    const el = element.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const s = state.current;
      if (s.drag) return;
      if (s.animation) {
        cancelAnimationFrame(s.animation.frame);
        s.animation = null;
      }
      // Line and page deltas count as notches; pixel deltas by their size.
      const px = e.deltaMode === 0 ? e.deltaY : Math.sign(e.deltaY) * MOUSE_WHEEL_NOTCH_PX;
      const max = limits.current.maxOffset;
      const from = Math.min(max, Math.max(0, s.offset));
      // An event the browser merged from several notches turns the wheel by each of them.
      const notches = Math.max(
        1,
        Math.round((Math.abs(px) * (window.devicePixelRatio || 1)) / DEVICE_PX_PER_NOTCH),
      );
      const to =
        Math.abs(px) >= MOUSE_WHEEL_NOTCH_PX
          ? (Math.round(from / rowHeight) + Math.sign(px) * notches) * rowHeight
          : from + px;
      setOffset(Math.min(max, Math.max(0, to)));
      if (s.wheelTimer) clearTimeout(s.wheelTimer);
      s.wheelTimer = setTimeout(() => {
        s.wheelTimer = null;
        animateTo(limits.current.centreIndex(s.offset), 160);
      }, MOUSE_WHEEL_IDLE_MS);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
    // animateTo and setOffset read everything through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rowHeight, height]);

  useEffect(() => stopMotion, []);

  function onPointerDown(e: ReactPointerEvent<HTMLDivElement>) {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const s = state.current;
    if (s.drag) return;
    stopMotion();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // A list that got shorter under the wheel: start from its last row.
    s.offset = Math.min(Math.max(s.offset, 0), limits.current.maxOffset);
    s.drag = {
      pointerId: e.pointerId,
      startY: e.clientY,
      startOffset: s.offset,
      moved: false,
      samples: [{ t: performance.now(), offset: s.offset }],
    };
  }

  function onPointerMove(e: ReactPointerEvent<HTMLDivElement>) {
    const drag = state.current.drag;
    if (!drag || drag.pointerId !== e.pointerId) return;
    const dy = e.clientY - drag.startY;
    if (!drag.moved && Math.abs(dy) < TAP_SLOP) return;
    drag.moved = true;
    let offset = drag.startOffset - dy;
    const { maxOffset: max } = limits.current;
    if (offset < 0) offset *= OVERSCROLL_RESISTANCE;
    else if (offset > max) offset = max + (offset - max) * OVERSCROLL_RESISTANCE;
    const now = performance.now();
    drag.samples.push({ t: now, offset });
    while (drag.samples.length > 2 && now - drag.samples[0].t > 100) drag.samples.shift();
    setOffset(offset);
  }

  function onPointerUp(e: ReactPointerEvent<HTMLDivElement>) {
    const s = state.current;
    const drag = s.drag;
    if (!drag || drag.pointerId !== e.pointerId) return;
    s.drag = null;
    if (!drag.moved) {
      if (e.type === 'pointercancel') return;
      // A tap turns the wheel to the row under the finger.
      const box = e.currentTarget.getBoundingClientRect();
      const fromCentre = e.clientY - (box.top + box.height / 2);
      const radius = height / 2;
      const angle = Math.asin(Math.max(-1, Math.min(1, fromCentre / radius)));
      const rows = Math.round((angle * radius) / rowHeight);
      // A tap on the centre row of a wheel at rest changes nothing; a wheel stopped between rows
      // (grabbed while gliding) snaps to one.
      const atRow = Math.abs(s.offset - limits.current.centreIndex(s.offset) * rowHeight) < 0.5;
      if (rows !== 0 || !atRow) animateTo(limits.current.centreIndex(s.offset) + rows, 250);
      return;
    }
    const first = drag.samples[0];
    const last = drag.samples[drag.samples.length - 1];
    const elapsed = last.t - first.t;
    const velocity =
      elapsed > 0 && performance.now() - last.t < 80 ? (last.offset - first.offset) / elapsed : 0;
    const projected = s.offset + velocity * GLIDE_MS;
    const target = limits.current.clampIndex(Math.round(projected / rowHeight));
    const distance = Math.abs(target * rowHeight - s.offset);
    animateTo(target, Math.min(900, Math.max(180, Math.sqrt(distance) * 45)));
  }

  // Rows outside the list (a shorter list than before) are not shown past its end.
  const offset = Math.min(Math.max(state.current.offset, -rowHeight * 2), maxOffset + rowHeight * 2);
  const shownOffset = count === 0 ? 0 : offset;
  const radius = height / 2;
  // Every row is drawn from the centre row's place, turned about the wheel's axis.
  const centreRowBox: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    top: height / 2 - rowHeight / 2,
    height: rowHeight,
  };
  const centreRow = shownOffset / rowHeight;
  const visible = Math.ceil((Math.PI / 2) * (radius / rowHeight));
  const rows = [];
  for (
    let i = Math.max(0, Math.floor(centreRow) - visible);
    i <= Math.min(count - 1, Math.ceil(centreRow) + visible);
    i++
  ) {
    const angle = ((i - centreRow) * rowHeight) / radius;
    if (Math.abs(angle) >= Math.PI / 2) continue;
    const selected = i === limits.current.centreIndex(state.current.offset);
    rows.push(
      <div
        key={i}
        role="option"
        aria-selected={selected}
        aria-posinset={i + 1}
        aria-setsize={count}
        style={{
          ...centreRowBox,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          transform: `translateY(${radius * Math.sin(angle)}px) rotateX(${-angle}rad)`,
          // Rows fade as they turn away from the centre, never below what stays readable (4.5:1 on white).
          opacity: Math.max(MIN_ROW_OPACITY, 1 - Math.abs(angle) / 2),
          ...textStyle,
        }}
      >
        {labelAt(i)}
      </div>,
    );
  }

  return (
    <div
      ref={element}
      role="listbox"
      aria-label={label}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{
        position: 'relative',
        height,
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        cursor: 'grab',
        background: '#ffffff',
      }}
    >
      <div
        aria-hidden
        style={{
          ...centreRowBox,
          borderRadius: 8,
          background: 'rgba(118, 118, 128, 0.12)',
          pointerEvents: 'none',
        }}
      />
      {rows}
    </div>
  );
}
