import type { ReactNode } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ToastOverlay } from './toast';
import { colors, fonts } from '@/configurations/theme';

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
        <Pressable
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
                <Pressable
                  key={action.label}
                  onPress={action.onPress}
                  role="button"
                  accessibilityLabel={action.label}
                  testID={action.testID}
                  style={({ pressed }) => [styles.action, pressed && styles.pressed]}
                >
                  <Text
                    style={[
                      styles.actionText,
                      action.primary && styles.primaryText,
                      action.color !== undefined && { color: action.color },
                    ]}
                  >
                    {action.label}
                  </Text>
                </Pressable>
              ))}
            </View>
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
    fontFamily: fonts.inter700,
    fontSize: 18,
    color: colors.black,
    textAlign: 'center',
    marginBottom: 12,
  },
  picture: { marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16, gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8 },
  pressed: { opacity: 0.6 },
  actionText: { fontFamily: fonts.inter600, fontSize: 15, color: colors.black },
  // The accent darkened so that the label stays readable on the white card.
  primaryText: { color: colors.accentText },
});
