/*
 * Shows its children in a transparent modal, on a panel that slides up while the backdrop fades
 * in. One animated value drives both effects: it runs from 0 to 1 when `visible` turns true and
 * returns to 0 without animation when it turns false. The parent owns `visible`; the sheet only
 * reports through `onClose` that the user wants to leave and stays open until the prop changes.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, KeyboardAvoidingView, Modal, Platform, StyleSheet, View } from 'react-native';
import { ToastOverlay } from './toast';
import { colors } from '@/configurations/theme';
import { COLUMN_MAX_WIDTH, useColumn } from './sizing';
import { Touchable } from './touchable';

export interface BottomSheetProps {
  visible: boolean;
  /** Called on a tap on the dimmed backdrop and on the system back action. */
  onClose(): void;
  /** The sheet's height as a fraction of the app's height (0.7 is 70 %). */
  heightFraction?: number;
  /** The sheet's testID; its backdrop is `${testID}-backdrop`. */
  testID?: string;
  /** What screen readers announce for the sheet. */
  accessibilityLabel?: string;
  children: ReactNode;
}

/** A panel that slides up from the bottom over a dimmed backdrop. */
export function BottomSheet({
  visible,
  onClose,
  heightFraction = 0.7,
  testID = 'bottom-sheet',
  accessibilityLabel,
  children,
}: BottomSheetProps) {
  const { height: columnHeight } = useColumn();
  // Rounded to whole units: a column height of 1334 at 0.7 gives 934. The same number is the
  // distance the panel slides.
  const height = Math.round(columnHeight * heightFraction);
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!visible) {
      // Closing is immediate, and this reset makes the next opening start from below the edge
      // again instead of from the final position.
      progress.setValue(0);
      return;
    }
    // Only opacity and a transform depend on this value, and the native driver supports both. Web
    // has no native driver, so it is switched off there.
    const slide = Animated.timing(progress, {
      toValue: 1,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    // Runs when `visible` changes or the sheet unmounts, so a slide cut short can't go on changing
    // the value after the reset.
    return () => slide.stop();
  }, [visible, progress]);

  // At 0 the panel is shifted down by its full height and sits just outside the bottom edge; at 1
  // it is in place. With a height of 560, progress 0.5 leaves it 280 too low.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });

  // The panel is a later sibling of the backdrop, not its child, so it lies on top and a tap
  // inside doesn't reach the closing area. The toast overlay is mounted here as well because a
  // native modal covers the rest of the app, including toasts drawn there.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      accessibilityLabel={accessibilityLabel}
    >
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
          <Touchable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            role="button"
            accessibilityLabel="Close"
            testID={`${testID}-backdrop`}
          />
        </Animated.View>
        <Animated.View
          style={[styles.sheet, { height, transform: [{ translateY }] }]}
          testID={testID}
          accessibilityLabel={accessibilityLabel}
        >
          <View style={styles.handle} />
          <View style={styles.content}>{children}</View>
        </Animated.View>
        {visible ? <ToastOverlay /> : null}
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * `root` pushes the panel to the bottom, and `sheet` fills the width up to the column maximum and
 * is centred on wider windows. The hidden overflow clips the content to the rounded top corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: colors.backdrop },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.lightGrey,
    marginTop: 8,
    marginBottom: 4,
  },
  content: { flex: 1 },
});
