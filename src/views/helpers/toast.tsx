import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { colors, fontWeights, motion, radii, space, text } from '@/configurations/theme';

/** How long a message stays, in milliseconds. */
export const MessageDuration = {
  /** Most screens' messages. */
  short: 2000,
  /** The toolkit's default, kept by the sign-up and log-in screen. */
  long: 4000,
} as const;

/**
 * The looks of a message: dark grey, white on red for a mistake the member should notice, or bold
 * black on the accent colour for a confirmation (white on that orange is too faint to read).
 */
const variants = {
  plain: { backgroundColor: colors.darkGrey, color: colors.white, fontFamily: text.message.fontFamily },
  error: { backgroundColor: colors.error, color: colors.white, fontFamily: text.message.fontFamily },
  accent: { backgroundColor: colors.accent, color: colors.black, ...fontWeights.bold },
} as const;

export interface ToastOptions {
  /** How long the message stays; `MessageDuration.long` unless given. */
  durationMs?: number;
  variant?: keyof typeof variants;
}

export interface Toast {
  /** Shows a message at the bottom of the screen, replacing the one shown before. */
  show(message: string, options?: ToastOptions): void;
}

interface Shown {
  id: number;
  message: string;
  backgroundColor: string;
  color: string;
  fontFamily: string | undefined;
  /** When it was shown: a message that moves into or out of a dialog keeps its look, not fading in again. */
  shownAt: number;
}

const ToastContext = createContext<Toast | null>(null);

/**
 * Where the current message is drawn. A dialog or bottom sheet is a window of its own over the
 * app, so while one is open it draws the message itself (`ToastOverlay`), above its backdrop.
 */
interface ToastLayers {
  shown: Shown | null;
  /** How many open windows draw the message; the app's own layer draws it only when none does. */
  overlays: number;
  addOverlay(): () => void;
}

const ToastLayersContext = createContext<ToastLayers>({
  shown: null,
  overlays: 0,
  addOverlay: () => () => {},
});

/** Hosts the transient messages of everything inside it; wraps the whole app once. */
export function ToastHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const nextId = useRef(0);

  const show = useCallback((message: string, options: ToastOptions = {}) => {
    if (timer.current) clearTimeout(timer.current);
    nextId.current += 1;
    const id = nextId.current;
    setShown({ id, message, ...variants[options.variant ?? 'plain'], shownAt: Date.now() });
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown((current) => (current?.id === id ? null : current));
    }, options.durationMs ?? MessageDuration.long);
  }, []);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const toast = useMemo<Toast>(() => ({ show }), [show]);
  const [overlays, setOverlays] = useState(0);
  const addOverlay = useCallback(() => {
    setOverlays((n) => n + 1);
    return () => setOverlays((n) => n - 1);
  }, []);
  const layers = useMemo<ToastLayers>(() => ({ shown, overlays, addOverlay }), [shown, overlays, addOverlay]);

  return (
    <ToastContext.Provider value={toast}>
      <ToastLayersContext.Provider value={layers}>
        <View style={styles.fill}>
          {children}
          <ToastLayer shown={overlays === 0 ? shown : null} />
        </View>
      </ToastLayersContext.Provider>
    </ToastContext.Provider>
  );
}

function ToastLayer({ shown }: { shown: Shown | null }) {
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {shown ? <ToastMessage key={shown.id} shown={shown} /> : null}
    </View>
  );
}

/** Draws the current message inside an open dialog or bottom sheet, over its backdrop. */
export function ToastOverlay() {
  const { shown, addOverlay } = useContext(ToastLayersContext);
  useEffect(() => addOverlay(), [addOverlay]);
  return shown ? <ToastLayer shown={shown} /> : null;
}

function ToastMessage({ shown }: { shown: Shown }) {
  const fresh = Date.now() - shown.shownAt < motion.fadeMs;
  const opacity = useRef(new Animated.Value(fresh ? 0 : 1)).current;

  useEffect(() => {
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: motion.fadeMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [opacity]);

  return (
    <Animated.View
      style={[styles.toast, { backgroundColor: shown.backgroundColor, opacity }]}
      accessible
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
      accessibilityLabel={shown.message}
      pointerEvents="none"
    >
      <Text testID="toast" style={[styles.text, { color: shown.color, fontFamily: shown.fontFamily }]}>
        {shown.message}
      </Text>
    </Animated.View>
  );
}

/** The transient message host around this component. */
export function useToast(): Toast {
  const toast = useContext(ToastContext);
  if (!toast) throw new Error('useToast needs a <ToastHost> around the app.');
  return toast;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 48,
    paddingHorizontal: space.xxl,
  },
  toast: {
    maxWidth: 560,
    borderRadius: radii.s,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  text: { ...text.message, textAlign: 'center' },
});
