import type { ReactNode } from 'react';
import { Modal, Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ToastOverlay } from './toast';
import { colors, fontSizes, fontWeights, heights, radii, space, text } from '@/configurations/theme';
import { Touchable } from './touchable';

export interface DialogAction {
  label: string;
  onPress(): void;
  testID?: string;
  /** Drawn in the accent colour (its darker shade for text, readable on white). */
  primary?: boolean;
  /** The label's colour, when neither black nor the accent. */
  color?: string;
}

export interface AppDialogProps {
  visible: boolean;
  /** Called on a tap outside the card and on the system back action. */
  onClose(): void;
  title?: string;
  /** A picture drawn above the title. */
  picture?: ReactNode;
  actions?: DialogAction[];
  testID?: string;
  /** Draws the dialogs' one "Close" button (filled with the accent) under the content, with this test id. */
  closeButtonTestID?: string;
  /** Extra style of the card (its background colour, padding). */
  cardStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A centred card over a dimmed backdrop, with an optional title and a row of action buttons. */
export function AppDialog({
  visible,
  onClose,
  title,
  picture,
  actions = [],
  testID = 'dialog',
  closeButtonTestID,
  cardStyle,
  children,
}: AppDialogProps) {
  return (
    <Modal
      visible={visible}
      transparent
      // On the web the dialog gets its role only once the fade has ended, which leaves a role-less
      // modal layer on screen while it fades in; it appears at once there instead.
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      onRequestClose={onClose}
      statusBarTranslucent
      accessibilityLabel={title}
    >
      <View style={styles.root}>
        <Touchable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          role="button"
          accessibilityLabel="Close"
          testID={`${testID}-backdrop`}
        />
        <View style={[styles.card, cardStyle]} testID={testID} accessibilityLabel={title}>
          {picture ? <View style={styles.picture}>{picture}</View> : null}
          {title ? (
            <Text style={styles.title} role="heading">
              {title}
            </Text>
          ) : null}
          {children}
          {actions.length > 0 ? (
            <View style={styles.actions}>
              {actions.map((action) => (
                <Touchable
                  key={action.label}
                  onPress={action.onPress}
                  role="button"
                  accessibilityLabel={action.label}
                  testID={action.testID}
                  style={styles.action}
                >
                  {({ pressed }) => (
                    <Text
                      style={[
                        styles.actionText,
                        action.primary && styles.primaryText,
                        action.color !== undefined && { color: action.color },
                        // Pressed, the label is underlined: fading it would make it hard to read.
                        pressed && styles.pressedText,
                      ]}
                    >
                      {action.label}
                    </Text>
                  )}
                </Touchable>
              ))}
            </View>
          ) : null}
          {closeButtonTestID ? (
            <Touchable
              role="button"
              accessibilityLabel="Close"
              testID={closeButtonTestID}
              onPress={onClose}
              style={({ pressed }) => [styles.closeButton, pressed && styles.pressedFill]}
            >
              <Text style={styles.closeText}>Close</Text>
            </Touchable>
          ) : null}
        </View>
        {visible ? <ToastOverlay /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { backgroundColor: colors.backdrop },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 20,
  },
  title: {
    ...fontWeights.bold,
    ...fontSizes.subtitle,
    color: colors.black,
    textAlign: 'center',
    marginBottom: 12,
  },
  picture: { marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16, gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8 },
  pressedText: { textDecorationLine: 'underline' },
  pressedFill: { opacity: 0.85 },
  actionText: { ...fontWeights.semibold, ...fontSizes.body, color: colors.black },
  closeButton: {
    marginTop: space.l,
    alignSelf: 'flex-end',
    backgroundColor: colors.accent,
    borderRadius: radii.s,
    minHeight: heights.touch,
    paddingHorizontal: space.xl,
    justifyContent: 'center',
  },
  // Black on the accent: white would not be readable on it.
  closeText: { ...text.button, color: colors.black },
  // The accent darkened so that the label stays readable on the white card.
  primaryText: { color: colors.accentText },
});
