/*
 * Draws the settings card of the profile page and carries out what its rows ask for. The rows come
 * from settingsEntries, and each tap is first turned into a TapOutcome by rowTap or iconTap, then
 * acted on by one function, run, which opens a route, shows a toast or raises a confirmation.
 * Log-out and deletion pass through that confirmation before logOut or deleteAccount receives the
 * store, session, nutrition and navigator. A single dialog state decides which question is on
 * screen.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { apiProvider, nutritionProvider, userSessionProvider } from '@/providers/holders';
import { useNavigator } from '@/providers/navigation/navigator';
import { useHolder } from '@/providers/RegistryContext';
import { secureStoreProvider } from '@/providers/services';
import { colors, fontWeights, heights, radii, shadows, space, text } from '@/configurations/theme';
import { AppDialog } from '../helpers/dialog';
import { Icon } from '../helpers/icons';
import { MessageDuration, useToast } from '../helpers/toast';
import {
  deleteAccount,
  iconTap,
  logOut,
  rowTap,
  settingsEntries,
  type SettingsAction,
  type SettingsEntry,
  type TapOutcome,
} from './profileScreen.logic';
import { Touchable } from '../helpers/touchable';

/** The settings card: entries that open screens, one locked entry, log-out and account deletion. */
export function SettingsSection({ kilogramss }: { kilogramss: boolean }) {
  const api = useHolder(apiProvider);
  const store = useHolder(secureStoreProvider);
  const session = useHolder(userSessionProvider);
  const nutrition = useHolder(nutritionProvider);
  const navigator = useNavigator();
  const toast = useToast();
  // Holding one action or null, rather than a flag per question, means the two confirmations can't
  // be visible together.
  const [dialog, setDialog] = useState<SettingsAction | null>(null);
  const [deleting, setDeleting] = useState(false);

  // An outcome of a kind other than these three falls through without effect, which is how a tap
  // can do nothing, as on the lock of a locked entry.
  const run = (outcome: TapOutcome) => {
    if (outcome.kind === 'action') setDialog(outcome.action);
    else if (outcome.kind === 'open') navigator.open(outcome.route);
    else if (outcome.kind === 'message') toast.show(outcome.text, { durationMs: MessageDuration.short });
  };

  const confirmLogout = async () => {
    // The question goes away before the work begins, so a failed log-out is only logged and leaves
    // no dialog to retry from; the Logout row has to be tapped again.
    setDialog(null);
    try {
      await logOut({ store, session, nutrition, navigator });
    } catch (error) {
      console.log('Error: ' + String(error));
    }
  };

  const confirmDelete = async () => {
    // After the render that sets deleting, another press on Delete returns here, so no second
    // request starts while the first is pending.
    if (deleting) return;
    setDeleting(true);
    try {
      // Only a true result closes the question. With a 200 answer it disappears; with a 404, or
      // when the call throws, it stays up and Delete can be pressed again.
      if (await deleteAccount({ api, store, session, nutrition, navigator })) setDialog(null);
    } catch (error) {
      console.log('Error: ' + String(error));
    } finally {
      // Runs after success, a refusal and an exception alike; without it a failed deletion would
      // leave the guard on and block a retry.
      setDeleting(false);
    }
  };

  return (
    <View style={styles.card}>
      <Text style={styles.heading} role="heading">
        Settings
      </Text>
      {settingsEntries(kilogramss).map((item) => (
        <SettingsItem
          key={item.title}
          item={item}
          onRow={() => run(rowTap(item))}
          onIcon={() => run(iconTap(item))}
        />
      ))}
      <ConfirmDialog
        visible={dialog === 'logout'}
        title="Confirm Logout"
        text="Are you sure you want to log out?"
        confirmLabel="Logout"
        testID="logout"
        onCancel={() => setDialog(null)}
        onConfirm={() => void confirmLogout()}
      />
      <ConfirmDialog
        visible={dialog === 'delete'}
        title="Confirm Account Deletion"
        text="Are you sure you want to permanently delete your account? This action cannot be undone."
        confirmLabel="Delete"
        testID="delete"
        onCancel={() => setDialog(null)}
        onConfirm={() => void confirmDelete()}
      />
    </View>
  );
}

/** A light grey question with "Cancel" in grey and the confirming action in red. */
function ConfirmDialog(props: {
  visible: boolean;
  title: string;
  text: string;
  confirmLabel: string;
  testID: string;
  onCancel(): void;
  onConfirm(): void;
}) {
  // Dismissing the dialog and pressing Cancel share onCancel, so neither runs the action. The
  // testID is a prefix: logout gives logout-dialog, logout-cancel and logout-confirm.
  return (
    <AppDialog
      visible={props.visible}
      onClose={props.onCancel}
      title={props.title}
      testID={`${props.testID}-dialog`}
      cardStyle={styles.dialog}
      actions={[
        { label: 'Cancel', onPress: props.onCancel, testID: `${props.testID}-cancel`, color: colors.grey },
        {
          label: props.confirmLabel,
          onPress: props.onConfirm,
          testID: `${props.testID}-confirm`,
          color: colors.error,
        },
      ]}
    >
      <Text style={styles.dialogText}>{props.text}</Text>
    </AppDialog>
  );
}

/**
 * One row: a tap on the row and a tap on its trailing icon do different things. The icon only opens
 * what the row opens too (or nothing), so the keyboard and screen readers know the row alone: one Tab
 * stop per row.
 */
export function SettingsItem({
  item,
  onRow,
  onIcon,
}: {
  item: SettingsEntry;
  onRow(): void;
  onIcon(): void;
}) {
  // Turns each run of whitespace into one hyphen and lower-cases the title, so Saved nutrition
  // Recipes gives settings-saved-nutrition-recipes, and the same with -icon for the trailing part.
  // Renaming an entry therefore changes its test ids.
  const slug = item.title.replace(/\s+/g, '-').toLowerCase();
  return (
    <View style={styles.row}>
      <Touchable
        role="button"
        accessibilityLabel={item.title}
        testID={`settings-${slug}`}
        onPress={onRow}
        style={styles.rowButton}
      >
        <Text style={styles.title}>{item.title}</Text>
      </Touchable>
      <Touchable
        role="button"
        accessibilityLabel={item.locked ? `${item.title}: locked` : `Open ${item.title}`}
        testID={`settings-${slug}-icon`}
        focusable={false}
        aria-hidden
        onPress={onIcon}
        style={styles.icon}
      >
        <Icon name={item.locked ? 'lock-closed' : 'chevron-forward'} size={20} color={colors.accent} />
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    padding: space.l,
    ...shadows.soft,
  },
  heading: { ...text.title, ...fontWeights.bold, marginBottom: space.s },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowButton: { flex: 1, minHeight: heights.touch, justifyContent: 'center' },
  title: text.body,
  icon: { width: heights.touch, height: heights.touch, alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: colors.dialogGrey, borderRadius: radii.l },
  dialogText: { ...text.body, textAlign: 'center' },
});
