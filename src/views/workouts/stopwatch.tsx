/*
 * Shows a small floating box that counts seconds, folds and unfolds, and can be dragged by finger
 * or mouse. The count is a start moment plus carried seconds, and each render works out the text
 * from it and the clock, so the timer and the return to the foreground merely cause renders.
 * Folding swaps the content and animates the width without touching the count, so counting goes on
 * while folded. Both ways of dragging share `dragStart` and `drag` and end in the same `offset`
 * state.
 */
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Animated, AppState, PanResponder, StyleSheet, Text } from 'react-native';
import { colors, fontSizes, fontWeights, heights } from '@/configurations/theme';
import { Icon } from '../helpers/icons';
import {
  elapsedSeconds,
  FOLDED_WIDTH,
  formatElapsed,
  isRunning,
  RESIZE_MS,
  stoppedAtZero,
  TICK_MS,
  toggled,
  WIDE_WIDTH,
} from './stopwatch.logic';
import { useMouseDrag } from '../helpers/mouseDrag';
import { Touchable } from '../helpers/touchable';

/**
 * Equal to `FOLDED_WIDTH`, so with a corner radius of half the height the folded box is a circle.
 */
const HEIGHT = 50;
/** A finger has to move this far before a touch counts as a drag rather than a tap. */
const DRAG_SLOP = 4;

/**
 * A draggable stopwatch over the tracker's page: a round timer button that unfolds into play/pause,
 * the elapsed "MM:SS" and reset. It starts folded, stopped and at zero, and its tick ends with it.
 */
export function FloatingStopwatch() {
  const [isExpanded, setExpanded] = useState(false);
  const [count, setCount] = useState(stoppedAtZero);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  // Each call stores a different number, which makes React render again; the number itself is not
  // used.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Kept in a ref so one animated value lasts through all renders; it starts at the folded width
  // to match `isExpanded` being false.
  const width = useRef(new Animated.Value(FOLDED_WIDTH)).current;
  const running = isRunning(count);

  // The tick only redraws; the seconds come from the clock.
  useEffect(() => {
    // Pausing or resetting makes `running` false, and the cleanup of the previous run then clears
    // the interval.
    if (!running) return;
    const timer = setInterval(redraw, TICK_MS);
    return () => clearInterval(timer);
  }, [running, count.startedAt]);

  // Coming back from the background shows the true time at once.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => state === 'active' && redraw());
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    const resize = Animated.timing(width, {
      toValue: isExpanded ? WIDE_WIDTH : FOLDED_WIDTH,
      duration: RESIZE_MS,
      useNativeDriver: false,
    });
    // The native driver cannot animate layout properties such as width, hence `useNativeDriver:
    // false` above. Stopping in the cleanup lets a quick second tap turn the box round from the
    // width it has reached.
    resize.start();
    return () => resize.stop();
  }, [isExpanded, width]);

  // The pan responder is created once and its callbacks keep the first render's variables, so the
  // latest offset reaches them through this ref, refreshed on every render.
  const dragStart = useRef(offset);
  dragStart.current = offset;
  // The offset at the start of the gesture. `dx` and `dy` are totals since then, so they are added
  // to this base and not to the last offset: from 20, moves of 5 and then 9 give 25 and 29.
  const drag = useRef({ x: 0, y: 0 });
  const pan = useRef(
    PanResponder.create({
      // The capture phase asks the box before the buttons inside it, so a drag may begin on an
      // icon. The two distances are summed: 2 and 2 make 4 and stay a tap, 3 and 2 make 5 and
      // become a drag.
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) + Math.abs(g.dy) > DRAG_SLOP,
      onPanResponderGrant: () => {
        drag.current = dragStart.current;
      },
      onPanResponderMove: (_e, g) => {
        // During a mouse drag the mouse callback sets the offset, so this one stands back. `mouse`
        // is declared further down, which works because this runs on a gesture, after the render
        // has assigned it.
        if (!mouse.isDragging()) setOffset({ x: drag.current.x + g.dx, y: drag.current.y + g.dy });
      },
    }),
  ).current;
  // A mouse drags it as a finger does (browsers on a desktop).
  const mouse = useMouseDrag(
    DRAG_SLOP,
    () => (drag.current = dragStart.current),
    (dx, dy) => setOffset({ x: drag.current.x + dx, y: drag.current.y + dy }),
  );

  // The updater form works on the latest count. Pausing drops the part second: stopped after 3.7
  // seconds, it carries 3.
  const _toggleTimer = mouse.unlessDragged(() => setCount((c) => toggled(c, Date.now())));
  const _resetTimer = mouse.unlessDragged(() => setCount(stoppedAtZero));
  const fold = mouse.unlessDragged(() => setExpanded((e) => !e));
  // Worked out anew on each render, so whatever causes one also brings the time up to date.
  const time = formatElapsed(elapsedSeconds(count, Date.now()));

  // The handlers sit on the outer box, so both forms can be dragged. In the wide form the fold
  // area has to stay the first child: the icons come after it, lie over it and take their own
  // taps. It is positioned absolutely and takes no room in the row, which leaves the two icons at
  // opposite ends.
  return (
    <Animated.View
      testID="stopwatch"
      {...pan.panHandlers}
      {...mouse.handlers}
      style={[styles.box, { width, transform: [{ translateX: offset.x }, { translateY: offset.y }] }]}
    >
      {isExpanded ? (
        <>
          {/* The whole box folds it, except where the two icons sit over it. */}
          <Touchable
            testID="stopwatch-fold"
            role="button"
            accessibilityLabel={`Stopwatch ${time}`}
            aria-expanded
            onPress={fold}
            style={styles.foldArea}
          >
            <Text testID="stopwatch-time" style={styles.timeText} numberOfLines={1}>
              {time}
            </Text>
          </Touchable>
          <Touchable
            testID="stopwatch-toggle"
            role="button"
            accessibilityLabel={running ? 'Pause' : 'Start'}
            onPress={_toggleTimer}
            style={styles.icon}
          >
            <Icon name={running ? 'pause' : 'play'} size={22} color={colors.white} />
          </Touchable>
          <Touchable
            testID="stopwatch-reset"
            role="button"
            accessibilityLabel="Reset"
            onPress={_resetTimer}
            style={styles.icon}
          >
            <Icon name="refresh" size={22} color={colors.white} />
          </Touchable>
        </>
      ) : (
        <Touchable
          testID="stopwatch-fold"
          role="button"
          accessibilityLabel="Stopwatch"
          aria-expanded={false}
          onPress={fold}
          style={styles.round}
        >
          <Icon name="timer-outline" size={26} color={colors.white} />
        </Touchable>
      )}
    </Animated.View>
  );
}

/**
 * The box is pinned to the top left corner of its parent, and the drag offset is a translation
 * from there. `overflow: 'hidden'` matters while resizing: the content changes at once but the
 * width takes `RESIZE_MS`, so the wide form would otherwise stick out of the narrow box.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    overflow: 'hidden',
    zIndex: 10,
  },
  round: { width: FOLDED_WIDTH, height: HEIGHT, alignItems: 'center', justifyContent: 'center' },
  icon: { width: heights.touch, height: heights.touch, alignItems: 'center', justifyContent: 'center' },
  foldArea: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  timeText: { ...fontWeights.bold, ...fontSizes.body, color: colors.white },
});
