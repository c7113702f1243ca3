/*
 * Holds the state of the sign-up and log-in tabs and runs their submissions. One page is mounted
 * at a time, so what the member typed lives here and outlasts a change of tab; the pages receive
 * values and callbacks. A press of Next goes through a reader that gives back either a message or
 * checked input. Checked input goes on to an async handler together with the api, the store and
 * the navigator. A message from the reader or the handler ends up in a toast, and null shows
 * nothing.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { apiProvider } from '@/providers/holders';
import { useNavigator, usePreventBack } from '@/providers/navigation/navigator';
import { useHolder } from '@/providers/RegistryContext';
import { secureStoreProvider } from '@/providers/services';
import { EGYPT, type Country } from '@/platform/phoneBook';
import { colors, heights, radii, space, text } from '@/configurations/theme';
import { useToast } from '../helpers/toast';
import {
  _login,
  _register,
  emptySignUpForm,
  readLoginInput,
  readSignUp,
  type SignUpForm,
} from './login.logic';
import { LoginPage } from './login/loginPage';
import { SignUpPage } from './login/signUpPage';
import { LogoHeader } from './logoHeader';
import { Touchable } from '../helpers/touchable';

/**
 * The position in this array is the value kept in `tab`: 0 renders the sign-up page and 1 the
 * log-in page. Reordering the entries without changing that test would put the labels over the
 * wrong pages.
 */
const TABS = [
  { label: 'Sign Up', testID: 'tab-signup' },
  { label: 'Login', testID: 'tab-login' },
] as const;

/**
 * The two submissions are independent, with a loading flag and a running flag apiece, so a log-in
 * still in progress does not block a press on the sign-up tab.
 */
export function SignUpLoginScreen() {
  const api = useHolder(apiProvider);
  const store = useHolder(secureStoreProvider);
  const navigator = useNavigator();
  const toast = useToast();
  usePreventBack();
  // Rebuilt on each render and handed whole to `_login` and `_register`, which therefore need no
  // hooks of their own.
  const deps = { api, store, navigator };

  const [tab, setTab] = useState(0);
  const [form, setForm] = useState<SignUpForm>(emptySignUpForm);
  // Stays null until one is picked, since this country is optional. It is separate from
  // `phoneCountry`: picking one leaves the other as it was.
  const [country, setCountry] = useState<Country | null>(null);
  // Not nullable, unlike `country`, because the phone selector and the number check need a country
  // from the first render.
  const [phoneCountry, setPhoneCountry] = useState<Country>(EGYPT);
  // Handed to `_register` beside the form, whose `phone` holds just what was typed in the number
  // box. It keeps its initial value until the member edits the number or picks a phone country.
  const [dialCodePrefix, setDialCodePrefix] = useState('');
  const [terms, setTerms] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const [signUpLoading, setSignUpLoading] = useState(false);
  const [loginEmail, setLoginEmail] = useState('');
  const [loginPassword, setLoginPassword] = useState('');
  // Opposite sense to the two sign-up flags: false here and true there both mean masked.
  // `LoginPage` does the inversion.
  const [loginPasswordShown, setLoginPasswordShown] = useState(false);
  const [loginLoading, setLoginLoading] = useState(false);

  // The updater form builds on the latest form, so two fields changed before the next render, as
  // when autofill sets both names, do not overwrite one another.
  const changeField = (key: keyof SignUpForm, value: string) => setForm((f) => ({ ...f, [key]: value }));

  // Stores the prefix along with the number, so a member who types without opening the selector
  // still gets the preselected country's code: a dial code of 20 gives "+20".
  const changePhone = (value: string) => {
    changeField('phone', value);
    setDialCodePrefix('+' + phoneCountry.dialCode);
  };

  // Builds the prefix from `c` because `phoneCountry` still holds the previous choice until the
  // next render. The number already typed is kept.
  const changePhoneCountry = (c: Country) => {
    setPhoneCountry(c);
    setDialCodePrefix('+' + c.dialCode);
  };

  const show = (message: string | null) => {
    if (message !== null) toast.show(message);
  };

  // Set with the loading flags and read at once, so a second press in the same frame also sees them.
  const running = useRef({ login: false, signUp: false });

  // The order matters: a press during a running log-in is dropped first, then the input is
  // checked, and the flag is set last. Refused input returns before the flag is set, so a
  // corrected form can be sent at once.
  const onLogin = async () => {
    if (running.current.login) return;
    const input = readLoginInput(loginEmail, loginPassword);
    // A string is the message to show; an object is input ready to send.
    if (typeof input === 'string') return show(input);
    running.current.login = true;
    setLoginLoading(true);
    let outcome: string | null = null;
    try {
      outcome = await _login(deps, input.email, input.password);
    } finally {
      // A press after a failure that escaped the handler must work again.
      running.current.login = false;
      setLoginLoading(false);
    }
    // Reached when `_login` has returned. If it throws, the flags are still reset but the error
    // travels on and no toast is shown from here.
    show(outcome);
  };

  // Same sequence as `onLogin`, with its own flags. The country and the terms choice are passed
  // beside the form because they are not among its text fields.
  const onRegister = async () => {
    if (running.current.signUp) return;
    const registration = readSignUp(form, country, terms);
    if (typeof registration === 'string') return show(registration);
    running.current.signUp = true;
    setSignUpLoading(true);
    let outcome: string | null = null;
    try {
      // The values are those of the render in which Next was pressed, so edits made while the
      // request runs do not change what is sent.
      outcome = await _register(deps, registration, dialCodePrefix);
    } finally {
      // A press after a failure that escaped the handler must work again.
      running.current.signUp = false;
      setSignUpLoading(false);
    }
    show(outcome);
  };

  // Changing the tab unmounts the other page. Text and eye settings survive because they are held
  // above, while state inside a page, such as an open country sheet, is dropped.
  return (
    <View style={styles.page}>
      <LogoHeader />
      <View style={styles.tabBar} role="tablist">
        {TABS.map((t, i) => (
          <Touchable
            key={t.testID}
            testID={t.testID}
            role="tab"
            aria-selected={tab === i}
            accessibilityLabel={t.label}
            onPress={() => setTab(i)}
            style={[styles.tab, tab === i && styles.tabSelected]}
          >
            <Text style={[styles.tabText, tab === i && styles.tabTextSelected]}>{t.label}</Text>
          </Touchable>
        ))}
      </View>
      <View style={styles.panel} role="tabpanel" accessibilityLabel={TABS[tab].label}>
        {tab === 0 ? (
          <SignUpPage
            form={form}
            onChange={changeField}
            country={country}
            onCountryChange={setCountry}
            phoneCountry={phoneCountry}
            onPhoneChange={changePhone}
            onPhoneCountryChange={changePhoneCountry}
            passwordHidden={passwordHidden}
            onPasswordHiddenChange={setPasswordHidden}
            confirmHidden={confirmHidden}
            onConfirmHiddenChange={setConfirmHidden}
            terms={terms}
            onTermsChange={setTerms}
            onOpenTerms={() => navigator.open('/privacyPolicy')}
            loading={signUpLoading}
            onNext={() => void onRegister()}
          />
        ) : (
          <LoginPage
            email={loginEmail}
            password={loginPassword}
            onEmailChange={setLoginEmail}
            onPasswordChange={setLoginPassword}
            passwordShown={loginPasswordShown}
            onPasswordShownChange={setLoginPasswordShown}
            loading={loginLoading}
            onNext={() => void onLogin()}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The selected tab's radius is the bar's radius less the bar's padding, which keeps the two curves
 * parallel: a radius of 16 with a padding of 4 would give 12. `overflow: 'hidden'` on the panel
 * clips scrolling content to its rounded top corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  tabBar: {
    flexDirection: 'row',
    marginHorizontal: space.xxl,
    marginTop: space.l,
    marginBottom: space.m,
    padding: space.xxs,
    borderRadius: radii.l,
    backgroundColor: colors.white,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: heights.touch,
    borderRadius: radii.l - space.xxs,
  },
  tabSelected: { backgroundColor: colors.accent },
  tabText: text.label,
  // Black on the accent: white on it would read under 3:1.
  tabTextSelected: { color: colors.black },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.panel,
    borderTopRightRadius: radii.panel,
    overflow: 'hidden',
  },
});
