/*
 * Runs the edit-profile screen from typed text to toast, with a mocked editProfile and a real
 * session behind it. Each test opens the screen for a member, edits or submits the form, lets the
 * promises settle and then checks what was sent, what is shown and what the session's member
 * holds. Fake timers let the toast's lifetime be stepped through without waiting.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent } from '@testing-library/react-native';
import { renderScreen } from '../../../test-support/renderScreen';
import { registryWith } from '../../../test-support/registry';
import { envelope, storedUser } from '../../../test-support/accountFakes';
import { withFakeClockAndCapturedLog } from '../../../test-support/fakeClock';
import { apiProvider, userSessionProvider } from '@/providers/holders';
import type { ApiProvider, ProfileEditAnswer } from '@/providers/api/api_provider';
import { secureStoreProvider } from '@/providers/services';
import { MemorySecureStore } from '../../../test-support/platformFakes';
import { AuthResponse } from '@/models/User/auth/login_response';
import { UserSession } from '@/providers/session/userSessionProvider';
import { colors } from '@/configurations/theme';
import { EditProfileScreen } from './editProfile';

/**
 * Without arguments this gives a complete member and a backend that accepts. The session is logged
 * in before rendering, since the fields are filled from its member, and it is returned so that a
 * test can see whether saving changed it.
 */
function open(
  user: Record<string, unknown> = storedUser,
  reply: () => Promise<ProfileEditAnswer> = async () => ({
    message: 'Profile updated successfully.',
    accepted: true,
  }),
) {
  // Only editProfile exists on this object, which is why it needs the cast below; a screen calling
  // another API method would fail here.
  const api = { editProfile: jest.fn(reply) };
  const session = new UserSession();
  session.login(AuthResponse.fromJson(envelope({ user })));
  const store = new MemorySecureStore();
  const registry = registryWith([
    [apiProvider, api as unknown as ApiProvider],
    [userSessionProvider, session],
    [secureStoreProvider, store],
  ]);
  return { screen: renderScreen(<EditProfileScreen />, { registry }), api, session };
}

// Called at the top level, outside describe, because the tests below step time with Jest's timer
// functions, which need the fake clock.
withFakeClockAndCapturedLog();

describe('EditProfileScreen', () => {
  it('fills the four fields, sends them as typed, shows the answer on the accent for 2 s and updates the member', async () => {
    const { screen, api, session } = open();
    expect(screen.getByTestId('edit-name').props.value).toBe('Ada Lovelace');
    expect(screen.getByTestId('edit-email').props.value).toBe('ada@example.com');
    expect(screen.getByTestId('edit-country').props.value).toBe('Egypt');
    expect(screen.getByTestId('edit-phone').props.value).toBe('+201001234567');
    expect(screen.getByTestId('edit-phone').props.keyboardType).toBe('phone-pad');
    expect(screen.getByTestId('edit-name').props.keyboardType).toBe('default');

    fireEvent.changeText(screen.getByTestId('edit-name'), ' Ada King ');
    fireEvent.changeText(screen.getByTestId('edit-country'), '');
    fireEvent.press(screen.getByTestId('edit-save'));
    // Moves the clock by 0 ms: the request and the update after it can finish, while the toast's
    // own time has not started to run out.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(api.editProfile).toHaveBeenCalledWith(' Ada King ', 'ada@example.com', '', '+201001234567');
    const toast = screen.getByTestId('toast');
    expect(toast.props.children).toBe('Profile updated successfully.');
    // The test ID sits on the toast's text and the colour on an element two levels up. Another
    // wrapper inside the toast would break this lookup without changing its look.
    expect(StyleSheet.flatten(toast.parent?.parent?.props.style).backgroundColor).toBe(colors.accent);
    expect(session.user?.name).toBe(' Ada King ');
    // An emptied country is kept as an empty text; the earlier "Egypt" must not come back as a
    // fallback.
    expect(session.user?.country).toBe('');
    // 2500 ms is past the 2 s the toast stays, with some margin for its removal.
    await act(() => jest.advanceTimersByTimeAsync(2500));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows a refusal in the error look for 2 s and keeps the member as it was', async () => {
    const { screen, session } = open(storedUser, async () => ({
      message: 'The email has already been taken.',
      accepted: false,
    }));
    fireEvent.changeText(screen.getByTestId('edit-email'), 'taken@example.com');
    fireEvent.press(screen.getByTestId('edit-save'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    const toast = screen.getByTestId('toast');
    expect(toast.props.children).toBe('The email has already been taken.');
    expect(StyleSheet.flatten(toast.parent?.parent?.props.style).backgroundColor).toBe(colors.error);
    // The field holds the new address, but the session must still have the old one, because the
    // change was refused.
    expect(session.user?.email).toBe('ada@example.com');
    await act(() => jest.advanceTimersByTimeAsync(2500));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each([
    ['', 'Phone number is required'],
    ['123456789', 'Phone number must be at least 10 digits'],
  ])('checks the phone %j only on "Save Changes": %s, nothing sent', (phone, message) => {
    const { screen, api } = open();
    fireEvent.changeText(screen.getByTestId('edit-phone'), phone);
    // Typing alone must not bring up the error, even with a text the rule rejects.
    expect(screen.queryByTestId('edit-phone-error')).toBeNull();
    fireEvent.press(screen.getByTestId('edit-save'));
    // Expected straight after the press with no time advanced, so the form check has to finish
    // before anything asynchronous starts.
    expect(screen.getByTestId('edit-phone-error').props.children).toBe(message);
    expect(api.editProfile).not.toHaveBeenCalled();
  });

  // Tries the first and the last field of the form. Enter in either one sends all four texts,
  // including a name edited in another field.
  it.each(['edit-name', 'edit-phone'])('saves on Enter in %s', async (field) => {
    const { screen, api } = open();
    fireEvent.changeText(screen.getByTestId('edit-name'), 'Ada King');
    fireEvent(screen.getByTestId(field), 'submitEditing');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(api.editProfile).toHaveBeenCalledWith('Ada King', 'ada@example.com', 'Egypt', '+201001234567');
  });

  // A null phone is shown as an empty text, which the phone rule turns down, so this member cannot
  // save a new name either without adding a phone.
  it('opens with an empty phone for a member without one, who cannot save until one is typed', () => {
    const { screen, api } = open({ ...storedUser, phone: null });
    expect(screen.getByTestId('edit-phone').props.value).toBe('');
    fireEvent.press(screen.getByTestId('edit-save'));
    expect(screen.getByText('Phone number is required')).toBeTruthy();
    expect(api.editProfile).not.toHaveBeenCalled();
  });

  it('changes nothing when the request fails', async () => {
    // The rejection stands for a request that got no answer. saveProfile catches it and reports
    // "failed", and the screen shows no toast for that.
    const { screen, session } = open(storedUser, async () =>
      Promise.reject(new Error('Failed to edit profile: x')),
    );
    fireEvent.changeText(screen.getByTestId('edit-name'), 'Other');
    fireEvent.press(screen.getByTestId('edit-save'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('toast')).toBeNull();
    // The typed "Other" stays out of the session, which is updated only after an accepted answer.
    expect(session.user?.name).toBe('Ada Lovelace');
  });
});
