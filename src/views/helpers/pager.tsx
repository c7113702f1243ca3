import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { DRAG_SLOP, offsetWhileDragging, pageAfterDrag } from './pagerDrag';
import { useColumn } from './sizing';

/** What a pointer event of the page carries (the toolkit passes the browser's event through). */
interface PointerInfo {
  pointerId: number;
  pointerType: string;
  button: number;
  clientX: number;
  timeStamp: number;
}
interface PointerHandlerEvent {
  nativeEvent: PointerInfo;
  currentTarget: unknown;
}

interface DragState {
  pointerId: number;
  startX: number;
  startOffset: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  moved: boolean;
  target: { setPointerCapture?(id: number): void } | null;
}

/** Keeps the pages out of view out of the Tab order and away from screen readers (browsers). */
function setInert(node: unknown, inert: boolean) {
  if (Platform.OS !== 'web' || !node) return;
  (node as { inert: boolean }).inert = inert;
}

const FOCUSABLE =
  'input, textarea, select, button, a[href], [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

export interface PagerHandle {
  /** Scrolls to a page over `durationMs` (300 unless given), easing in and out. */
  animateTo(index: number, durationMs?: number): void;
  /** Shows a page at once. */
  jumpTo(index: number): void;
}

export interface PagerProps {
  pageCount: number;
  renderPage(index: number): ReactNode;
  /** False stops the member from swiping; the pager then moves only through its handle. */
  scrollEnabled?: boolean;
  /** The page shown first; 0 unless given. */
  initialIndex?: number;
  /**
   * Called with the page mostly shown whenever that changes: while the member swipes and while an
   * animation runs (as soon as the new page covers more than half of the pager).
   */
  onPageChange?(index: number): void;
  /** Called with the page shown when an animation ends, or is cut short by a swipe or a jump. */
  onMoveEnd?(index: number): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const DEFAULT_PAGE_ANIMATION_MS = 300;

/**
 * A horizontal pager: pages as wide as the pager itself on a paging ScrollView. Animations are run by
 * an Animated.Value whose every frame sets the scroll position, so they last exactly as long as asked
 * on every platform (the platforms' own animated scrolling has a fixed, shorter duration).
 */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { pageCount, renderPage, scrollEnabled = true, initialIndex = 0, onPageChange, onMoveEnd, style, testID },
  ref,
) {
  const column = useColumn();
  const [measuredWidth, setMeasuredWidth] = useState(0);
  // Until the pager has been measured, assume it spans the app's column (the usual case).
  const pageWidth = measuredWidth || column.width;

  const scrollRef = useRef<ScrollView>(null);
  const widthRef = useRef(pageWidth);
  widthRef.current = pageWidth;
  const countRef = useRef(pageCount);
  countRef.current = pageCount;
  const onPageChangeRef = useRef(onPageChange);
  onPageChangeRef.current = onPageChange;
  const onMoveEndRef = useRef(onMoveEnd);
  onMoveEndRef.current = onMoveEnd;

  const clampIndex = useCallback(
    (index: number) => Math.max(0, Math.min(countRef.current - 1, Math.round(index))),
    [],
  );
  /** The page the pager rests on, or is heading to. */
  const targetRef = useRef(Math.max(0, Math.min(pageCount - 1, Math.round(initialIndex))));
  /** The page last announced through onPageChange. */
  const reportedRef = useRef(targetRef.current);
  const offsetRef = useRef(targetRef.current * pageWidth);

  /** The page in view, whose controls alone take the keyboard focus. */
  const [shown, setShown] = useState(targetRef.current);
  const pageNodes = useRef<unknown[]>([]);
  const rootRef = useRef<View>(null);

  const position = useRef(new Animated.Value(0)).current;
  const animationRef = useRef<Animated.CompositeAnimation | null>(null);
  const [animating, setAnimating] = useState(false);

  const report = useCallback((index: number) => {
    if (index !== reportedRef.current) {
      reportedRef.current = index;
      setShown(index);
      onPageChangeRef.current?.(index);
    }
  }, []);

  const reportOffset = useCallback(
    (x: number) => {
      const width = widthRef.current;
      if (width > 0) report(clampIndex(x / width));
    },
    [clampIndex, report],
  );

  const setOffset = useCallback(
    (x: number) => {
      offsetRef.current = x;
      scrollRef.current?.scrollTo?.({ x, y: 0, animated: false });
      reportOffset(x);
    },
    [reportOffset],
  );

  /**
   * After a move, a keyboard focus left on a page that went out of view (or dropped with it) goes to
   * the first control of the page now in view, so that Tab carries on from there.
   */
  const carryFocus = useCallback(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const root = rootRef.current as unknown as HTMLElement | null;
    const page = pageNodes.current[reportedRef.current] as HTMLElement | undefined;
    const active = document.activeElement;
    if (!root || !page || page.contains(active)) return;
    const lost = active === null || active === document.body;
    if (!lost && !root.contains(active)) return;
    if (lost && !focusWasInside.current) return;
    (page.querySelector(FOCUSABLE) as HTMLElement | null)?.focus();
  }, []);
  const focusWasInside = useRef(false);

  const stopAnimation = useCallback(() => {
    const running = animationRef.current;
    animationRef.current = null;
    if (running) {
      running.stop();
      setAnimating(false);
      onMoveEndRef.current?.(reportedRef.current);
    }
  }, []);

  useEffect(() => {
    // Waits for the pages to be drawn with their new inert flags.
    const id = setTimeout(carryFocus, 0);
    return () => clearTimeout(id);
  }, [shown, carryFocus]);

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      if (animationRef.current) setOffset(value);
    });
    return () => {
      position.removeListener(id);
      const running = animationRef.current;
      animationRef.current = null;
      running?.stop();
    };
  }, [position, setOffset]);

  const jumpTo = useCallback(
    (index: number) => {
      stopAnimation();
      const page = clampIndex(index);
      targetRef.current = page;
      setOffset(page * widthRef.current);
      report(page);
    },
    [clampIndex, report, setOffset, stopAnimation],
  );

  const animateTo = useCallback(
    (index: number, durationMs: number = DEFAULT_PAGE_ANIMATION_MS) => {
      const page = clampIndex(index);
      const toX = page * widthRef.current;
      if (durationMs <= 0 || widthRef.current <= 0) {
        jumpTo(page);
        return;
      }
      const previous = animationRef.current;
      animationRef.current = null; // so that its completion below knows it was replaced
      previous?.stop();
      targetRef.current = page;
      position.setValue(offsetRef.current);
      const animation = Animated.timing(position, {
        toValue: toX,
        duration: durationMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
      animationRef.current = animation;
      setAnimating(true);
      animation.start(({ finished }) => {
        if (animationRef.current !== animation) return; // replaced by a newer move
        animationRef.current = null;
        setAnimating(false);
        if (finished) setOffset(toX);
        onMoveEndRef.current?.(reportedRef.current);
      });
    },
    [clampIndex, jumpTo, position, setOffset],
  );

  useImperativeHandle(ref, () => ({ animateTo, jumpTo }), [animateTo, jumpTo]);

  // A new page width (first measurement, window resize, rotation) keeps the same page in view.
  useEffect(() => {
    stopAnimation();
    setOffset(targetRef.current * pageWidth);
  }, [pageWidth, setOffset, stopAnimation]);

  const onLayout = (event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    if (width > 0 && width !== measuredWidth) setMeasuredWidth(width);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // While an animation runs it drives the position itself; late scroll events would only lag behind.
    if (animationRef.current) return;
    const x = event.nativeEvent.contentOffset.x;
    offsetRef.current = x;
    const width = widthRef.current;
    if (width > 0) targetRef.current = clampIndex(x / width);
    reportOffset(x);
  };

  const drag = useRef<DragState | null>(null);
  const [dragging, setDragging] = useState(false);

  const onPointerDown = (event: PointerHandlerEvent) => {
    const pointer = event.nativeEvent;
    if (!scrollEnabled || pointer.pointerType !== 'mouse' || pointer.button !== 0) return;
    drag.current = {
      pointerId: pointer.pointerId,
      startX: pointer.clientX,
      startOffset: offsetRef.current,
      lastX: pointer.clientX,
      lastTime: pointer.timeStamp,
      velocity: 0,
      moved: false,
      target: event.currentTarget as DragState['target'],
    };
  };

  const onPointerMove = (event: PointerHandlerEvent) => {
    const state = drag.current;
    const pointer = event.nativeEvent;
    if (!state || pointer.pointerId !== state.pointerId) return;
    const travel = pointer.clientX - state.startX;
    if (!state.moved) {
      if (Math.abs(travel) < DRAG_SLOP) return;
      state.moved = true;
      stopAnimation();
      setDragging(true);
      state.target?.setPointerCapture?.(pointer.pointerId);
    }
    // A drag never selects the text it passes over.
    if (typeof window !== 'undefined') window.getSelection?.()?.removeAllRanges();
    const elapsed = pointer.timeStamp - state.lastTime;
    if (elapsed > 0) state.velocity = (pointer.clientX - state.lastX) / elapsed;
    state.lastX = pointer.clientX;
    state.lastTime = pointer.timeStamp;
    setOffset(offsetWhileDragging(state.startOffset, travel, widthRef.current, countRef.current));
  };

  const onPointerEnd = (event: PointerHandlerEvent) => {
    const state = drag.current;
    if (!state || event.nativeEvent.pointerId !== state.pointerId) return;
    drag.current = null;
    if (!state.moved) return;
    setDragging(false);
    const width = widthRef.current;
    const startPage = width > 0 ? clampIndex(state.startOffset / width) : 0;
    animateTo(pageAfterDrag(startPage, offsetRef.current, state.velocity, width, countRef.current));
  };

  // Whether the keyboard focus is in the pager; a focus dropped because its page went out of view
  // (moving to nothing) still counts as inside, so that carryFocus can bring it back.
  const focusHandlers = {
    onFocus: () => (focusWasInside.current = true),
    onBlur: (event: { nativeEvent?: { relatedTarget?: unknown } }) => {
      const next = event?.nativeEvent?.relatedTarget as Node | null | undefined;
      const root = rootRef.current as unknown as HTMLElement | null;
      if (next) focusWasInside.current = root?.contains(next) ?? false;
    },
  };

  const pointerHandlers =
    Platform.OS === 'web' && scrollEnabled
      ? {
          onPointerDown,
          onPointerMove,
          onPointerUp: onPointerEnd,
          onPointerCancel: onPointerEnd,
          ...focusHandlers,
        }
      : Platform.OS === 'web'
        ? focusHandlers
        : {};

  return (
    <View
      ref={rootRef}
      style={[styles.root, dragging && styles.dragging, style]}
      onLayout={onLayout}
      testID={testID}
      {...(pointerHandlers as object)}
    >
      <ScrollView
        ref={scrollRef}
        horizontal
        // Snapping is off while an animation or a mouse drag runs: browsers would snap every
        // intermediate position. It is turned off in the style: switching pagingEnabled itself would
        // wrap the pages anew on the web, drawing them again and dropping the keyboard focus.
        pagingEnabled
        scrollEnabled={scrollEnabled}
        // A swipeable pager can be scrolled from the keyboard too, whatever its pages hold.
        focusable={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={stopAnimation}
        onMomentumScrollEnd={onScroll}
        keyboardShouldPersistTaps="handled"
        style={[styles.scroll, Platform.OS === 'web' && (animating || dragging) && styles.noSnap]}
        contentContainerStyle={styles.content}
        testID={testID ? `${testID}-scroll` : undefined}
      >
        {Array.from({ length: pageCount }, (_, index) => (
          <View
            key={index}
            ref={(node) => {
              pageNodes.current[index] = node;
              setInert(node, index !== shown);
            }}
            style={[styles.page, { width: pageWidth }]}
          >
            {renderPage(index)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  page: { height: '100%' },
  noSnap: { scrollSnapType: 'none' } as ViewStyle,
  // The web's own property: the page under a dragging mouse shows no text selection.
  dragging: { userSelect: 'none' } as ViewStyle,
});
