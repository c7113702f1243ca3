/*
 * Lets the member edit the profile texts and save them. EditProfileScreen owns the state: the
 * typed texts, one message per failing field, and whether a save is running. PROFILE_FIELDS
 * decides which inputs appear and in what order, and each EditableInfoCard only shows the text it
 * is given and reports changes back. Both the button and Enter in a field lead to the same save
 * function, which checks the form first and calls saveProfile only when nothing is wrong. The
 * outcome comes back as a kind with a message, shown as a toast.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { apiProvider, userSessionProvider } from '@/providers/holders';
import { useHolder } from '@/providers/RegistryContext';
import { secureStoreProvider } from '@/providers/services';
import { colors, fontSizes, radii, space, text } from '@/configurations/theme';
import { AppButton } from '../helpers/appButton';
import { Page } from '../helpers/page';
import { useSizing } from '../helpers/sizing';
import { MessageDuration, useToast } from '../helpers/toast';
import { PROFILE_FIELDS, checkForm, saveProfile, textsFrom, type ProfileTexts } from './editProfile.logic';

/** Name, e-mail, country and phone of the member, checked when saved and sent as typed. */
export function EditProfileScreen() {
  const api = useHolder(apiProvider);
  const session = useHolder(userSessionProvider);
  const store = useHolder(secureStoreProvider);
  const toast = useToast();
  const { wp } = useSizing();
  // Filled once from the session; not refilled while the screen is open.
  const [texts, setTexts] = useState<ProfileTexts>(() => textsFrom(session.user));
  // Keyed like the texts, with a key only for a field that failed, so an empty object means the
  // form passed.
  const [errors, setErrors] = useState<Partial<Record<keyof ProfileTexts, string>>>({});
  const [saving, setSaving] = useState(false);

  // Checks the texts of the current render, then sends them. The handlers call it with `void`
  // because nothing waits for its promise.
  const save = async () => {
    const found = checkForm(texts);
    // Set before the early return and also when nothing was found, so messages from an earlier
    // attempt disappear once their fields are corrected.
    setErrors(found);
    // One failing field is enough to stop the request. While a save is running, another press or
    // Enter still refreshes the messages but sends nothing.
    if (Object.keys(found).length > 0 || saving) return;
    setSaving(true);
    const outcome = await saveProfile({ api, session, store }, texts);
    setSaving(false);
    // Other outcome kinds end without a toast. Of the two shown here, 'saved' gets the accent
    // colour and 'refused' the error colour.
    if (outcome.kind === 'saved' || outcome.kind === 'refused') {
      toast.show(outcome.message, {
        durationMs: MessageDuration.short,
        variant: outcome.kind === 'saved' ? 'accent' : 'error',
      });
    }
  };

  // Each change goes through the updater form of setTexts, which copies the latest texts and
  // replaces one key, so editing one field keeps what was typed in the others.
  return (
    <Page title="Edit Profile" backTestID="edit-back">
      <ScrollView contentContainerStyle={{ paddingHorizontal: wp(5), paddingVertical: space.xl }}>
        <ProfileHeader />
        <View style={styles.card}>
          {PROFILE_FIELDS.map((field, i) => (
            <View key={field.key}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <EditableInfoCard
                label={field.label}
                value={texts[field.key]}
                onChange={(value) => setTexts((t) => ({ ...t, [field.key]: value }))}
                error={errors[field.key]}
                onSubmit={() => void save()}
                testID={`edit-${field.key}`}
              />
            </View>
          ))}
        </View>
        <AppButton
          label="Save Changes"
          preset="dark"
          loading={saving}
          onPress={() => void save()}
          testID="edit-save"
          style={styles.save}
        />
      </ScrollView>
    </Page>
  );
}

/** This screen's header: a plain avatar and the greeting; it has no controls. */
function ProfileHeader() {
  const { wp } = useSizing();
  // The avatar's corner radius is half its side, 12 against 24, which makes the square a circle.
  return (
    <View style={styles.header}>
      <View style={[styles.avatar, { width: wp(24), height: wp(24), borderRadius: wp(12) }]} />
      <Text style={styles.welcome}>Welcome Back</Text>
      <Text style={styles.plan}>Standard plan</Text>
      <View style={styles.headerDivider} />
    </View>
  );
}

/**
 * Holds no text of its own: the input shows `value`, so the parent must store what onChange passes
 * or the typing is undone. The phone keypad is chosen by comparing the label with 'Phone', so
 * renaming that label also changes the keyboard.
 */
export function EditableInfoCard({
  label,
  value,
  onChange,
  error,
  testID,
  onSubmit,
}: {
  label: string;
  value: string;
  onChange(value: string): void;
  /**
   * Left undefined for a valid field; a text marks the input invalid and appears below it.
   */
  error?: string;
  testID?: string;
  /** Enter in the field saves the form. */
  onSubmit?(): void;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        accessibilityLabel={label}
        aria-invalid={error !== undefined}
        keyboardType={label === 'Phone' ? 'phone-pad' : 'default'}
        testID={testID}
        onSubmitEditing={onSubmit}
        style={styles.input}
      />
      {error ? (
        <Text style={styles.error} testID={`${testID}-error`} aria-live="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * In these styles a later key overrides one spread earlier, so colours and sizes that differ from
 * the theme's text styles must come after the spread.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center' },
  avatar: { backgroundColor: colors.lightGrey },
  welcome: { ...text.title, ...fontSizes.heading, marginTop: space.m },
  plan: { ...text.body, color: colors.accent, marginTop: space.xxs },
  headerDivider: {
    alignSelf: 'stretch',
    height: 1,
    backgroundColor: colors.lightGrey,
    marginVertical: space.l,
  },
  card: { backgroundColor: colors.white, borderRadius: radii.l, paddingHorizontal: space.l },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
  field: { paddingVertical: space.s },
  label: { ...text.small },
  input: { ...text.body, minHeight: 44, paddingVertical: space.xxs },
  error: { ...text.error, marginTop: space.xxs },
  save: { marginTop: space.xxl, borderRadius: radii.m },
});
