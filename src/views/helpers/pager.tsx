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
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { usePagerInput } from './pagerInput';
import { useColumn } from './sizing';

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

  const input = usePagerInput({
    scrollEnabled,
    shown,
    animating,
    offset: offsetRef,
    width: widthRef,
    count: countRef,
    reported: reportedRef,
    clampIndex,
    setOffset,
    stopAnimation,
    animateTo,
  });

  return (
    <View {...input.root} style={[styles.root, input.root.style, style]} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scrollRef}
        horizontal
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
        style={[styles.scroll, input.scrollStyle]}
        contentContainerStyle={styles.content}
        testID={testID ? `${testID}-scroll` : undefined}
      >
        {Array.from({ length: pageCount }, (_, index) => (
          <View key={index} ref={input.pageRef(index)} style={[styles.page, { width: pageWidth }]}>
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
});
