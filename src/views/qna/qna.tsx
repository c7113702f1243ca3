/*
 * Asks the fixed questions one page at a time over a background photo and submits the answers from
 * the last page. The pager owns the movement: buttons and dots ask it to animate, and it reports
 * the page back, which updates the current index. Answers sit in a ref shared by all pages, so
 * they survive the removal of the inputs and are read only on submitting.
 */
import React, { useRef, useState } from 'react';
import { ImageBackground, StyleSheet, Text, TextInput, View } from 'react-native';
import { useNavigator } from '@/providers/navigation/navigator';
import { useHolder } from '@/providers/RegistryContext';
import { settingsProvider } from '@/providers/services';
import { colors, fontSizes, fontWeights, motion, radii, space, text } from '@/configurations/theme';
import { AppButton } from '../helpers/appButton';
import { PageIndicator } from '../helpers/pageIndicator';
import { Pager, type PagerHandle } from '../helpers/pager';
import { useSizing } from '../helpers/sizing';
import { buttonLabel, questions, submitAnswers } from './qna.logic';

export function QuestionAnswerScreen() {
  const navigator = useNavigator();
  // May be empty; the image then gets no source and the black of the screen style shows instead.
  const photo = useHolder(settingsProvider).questionnairePhotoUrl;
  const { wp, hp } = useSizing();
  // Null until the pager is mounted, hence the optional calls on it.
  const pager = useRef<PagerHandle>(null);
  // Changed only by the pager's report, so a button press, a dot and a swipe all update it the
  // same way.
  const [currentIndex, setCurrentIndex] = useState(0);
  // One slot per question, null until something is typed. As a ref it causes no render on each
  // keystroke; nothing on the screen displays the stored text.
  const answers = useRef<(string | null)[]>(questions.map(() => null));

  // Takes the index of the page whose button was pressed. With three questions, 0 and 1 move on to
  // the following page and 2 submits.
  const next = (i: number) => {
    if (i < questions.length - 1) pager.current?.animateTo(i + 1, motion.pageMs);
    else submitAnswers(navigator, answers.current);
  };

  // Order matters here: the shade lies over the photo but under the pager, so it darkens the
  // picture and not the text. The indicator floats above the pager, and "box-none" lets touches
  // beside its dots through to the page.
  return (
    <ImageBackground source={photo ? { uri: photo } : undefined} resizeMode="cover" style={styles.screen}>
      <View style={styles.shade} />
      <Pager
        ref={pager}
        testID="qna-pager"
        pageCount={questions.length}
        onPageChange={setCurrentIndex}
        style={styles.pager}
        renderPage={(i) => (
          <View style={[styles.page, { paddingHorizontal: wp(5) }]}>
            <Text style={styles.question} role="heading">
              {questions[i]}
            </Text>
            <View style={{ height: hp(2) }} />
            <View style={styles.answerBox}>
              {/* Only the page in view holds an input; the stored answer outlives it. */}
              {i === currentIndex ? (
                <TextInput
                  testID={`qna-answer-${i}`}
                  accessibilityLabel={questions[i]}
                  placeholder="Enter your answer"
                  placeholderTextColor={colors.grey}
                  onChangeText={(text) => {
                    // Clearing the field stores an empty string, not null, so the slot still
                    // counts as answered. The parameter `text` hides the theme's `text` inside
                    // this handler only.
                    answers.current[i] = text;
                  }}
                  style={styles.answer}
                />
              ) : (
                <View style={styles.answer} />
              )}
            </View>
            <View style={{ height: hp(4) }} />
            <AppButton
              testID={`qna-next-${i}`}
              label={buttonLabel(i)}
              preset="dark"
              trailingIcon="arrow-forward"
              iconGap={5}
              onPress={() => next(i)}
            />
            <View style={{ height: hp(5) }} />
          </View>
        )}
      />
      <View style={[styles.indicator, { bottom: hp(2) }]} pointerEvents="box-none">
        <PageIndicator
          currentIndex={currentIndex}
          count={questions.length}
          variant="questionnaire"
          onSelect={(index) => pager.current?.animateTo(index, motion.pageMs)}
        />
      </View>
    </ImageBackground>
  );
}

/**
 * The `answer` style serves both the input and the blank view that replaces it, so its fixed
 * height keeps the layout steady as pages change. Its fontSizes entry comes after text.body so
 * that it can override the size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.photoShade,
  },
  pager: { flex: 1 },
  page: { flex: 1, justifyContent: 'flex-end' },
  question: { color: colors.white, ...fontWeights.bold, ...fontSizes.large },
  answerBox: { backgroundColor: colors.white, borderRadius: radii.xs, paddingHorizontal: space.m },
  answer: { ...text.body, height: 48, ...fontSizes.button },
  indicator: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
