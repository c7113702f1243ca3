/*
 * Lets the member pick one level and confirms it on "Next". The selected index is the single
 * source for the checked card, the keyboard group and the number sent to the backend. The work
 * behind the button is done by confirmLevel, while this component guards against repeated presses
 * and tells it whether the screen is still mounted.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { apiProvider, userSessionProvider } from '@/providers/holders';
import { useNavigator } from '@/providers/navigation/navigator';
import { useHolder } from '@/providers/RegistryContext';
import { secureStoreProvider } from '@/providers/services';
import { colors, fontSizes, fontWeights, heights, radii, space, text } from '@/configurations/theme';
import { Icon } from '../../helpers/icons';
import { confirmLevel, programs } from './level.logic';
import { ProgramCard } from './programCard';
import { useRadioGroup } from '../../helpers/radioGroup';
import { Touchable } from '../../helpers/touchable';

/** The fitness-level choice of the seasonal program: one level selected, "Next" stores it. */
export function LevelChoice() {
  const api = useHolder(apiProvider);
  const session = useHolder(userSessionProvider);
  const store = useHolder(secureStoreProvider);
  const navigator = useNavigator();

  // Starts at 0, so a level is selected from the beginning and "Next" needs no case for a missing
  // choice.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [isLoading, setIsLoading] = useState(false);
  // Gets the same setter that the card presses use, so keys and taps change one state. The result
  // is called once per card for the props of that card.
  const radio = useRadioGroup(programs.length, selectedIndex, setSelectedIndex);
  // Read and set synchronously, so that a second press in the same frame is refused too.
  const loading = useRef(false);
  // A ref, because confirmLevel asks after its awaits: the closure must read the value of that
  // moment, not the one from the render in which "Next" was pressed.
  const shown = useRef(true);
  // Returns only a cleanup, which runs when the screen is unmounted.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // The ref does the refusing and the state only drives aria-busy. confirmLevel catches the errors
  // of its steps, so the lines after the await also run on a failure and the button works again.
  const next = async () => {
    if (loading.current) return;
    loading.current = true;
    setIsLoading(true);
    // selectedIndex is the value from the render that was pressed; choosing another card while the
    // request runs does not change the level being stored.
    await confirmLevel({ api, session, store, navigator, isShown: () => shown.current }, selectedIndex);
    loading.current = false;
    // Leaves the state alone once the screen has gone.
    if (shown.current) setIsLoading(false);
  };

  // aria-busy announces the wait but does not disable the button, so presses still reach next()
  // and are turned away there.
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={styles.title} role="heading">
          Choose your fitness level
        </Text>
        <Text style={styles.subtitle}>
          Pick the level that best matches your experience to start with a program tailored to your abilities
        </Text>
        <View role="radiogroup" accessibilityLabel="Fitness level" style={styles.cards}>
          {programs.map((program, index) => (
            <ProgramCard
              key={program.title}
              program={program}
              selected={index === selectedIndex}
              onPress={() => setSelectedIndex(index)}
              testID={`level-${index}`}
              radio={radio(index)}
            />
          ))}
        </View>
        <Touchable
          role="button"
          accessibilityLabel="Next"
          aria-busy={isLoading}
          onPress={() => void next()}
          testID="level-next"
          style={({ pressed }) => [styles.next, pressed && styles.pressed]}
        >
          <Text style={text.button}>Next</Text>
          <Icon name="arrow-forward" size={22} color={colors.accent} />
        </Touchable>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { padding: space.l },
  title: { ...fontWeights.bold, ...fontSizes.heading, color: colors.black },
  subtitle: { ...text.body, color: colors.darkGrey, marginTop: space.s, lineHeight: 21 },
  cards: { marginTop: space.xl },
  next: {
    marginTop: space.l,
    height: heights.button,
    borderRadius: radii.m,
    backgroundColor: colors.black,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.xl,
  },
  pressed: { opacity: 0.85 },
});
