import React, { useRef, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useNavigator } from '@/providers/navigation/navigator';
import { settings } from '@/configurations/settings';
import { colors, fonts } from '@/configurations/theme';
import { Ionicons } from '../helpers/icons';
import { Pager, type PagerHandle } from '../helpers/pager';
import { useSizing } from '../helpers/sizing';
import { PageIndicator } from '../onboarding/onboarding';

export const questions = [
  'How many pullups can you do?',
  'How many pushups can you do?',
  'How many dips can you do?',
];

/** The answers as the debug line shows them: a list in brackets, "null" for an unanswered question. */
export function formatAnswers(answers: (string | null)[]): string {
  return '[' + answers.map((a) => (a === null ? 'null' : a)).join(', ') + ']';
}

export function QuestionAnswerScreen() {
  const navigator = useNavigator();
  const photo = settings.questionnairePhotoUrl;
  const { wp, hp } = useSizing();
  const pager = useRef<PagerHandle>(null);
  const [currentIndex, setCurrentIndex] = useState(0);
  const answers = useRef<(string | null)[]>(questions.map(() => null));

  const next = (i: number) => {
    if (i < questions.length - 1) {
      pager.current?.animateTo(i + 1, 300);
    } else {
      navigator.open('/subscriptions');
      console.log('Answers: ' + formatAnswers(answers.current));
    }
  };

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
            <Text style={styles.question}>{questions[i]}</Text>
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
                    answers.current[i] = text;
                  }}
                  style={styles.answer}
                />
              ) : (
                <View style={styles.answer} />
              )}
            </View>
            <View style={{ height: hp(4) }} />
            <Pressable
              testID={`qna-next-${i}`}
              accessibilityRole="button"
              accessibilityLabel={i < questions.length - 1 ? 'Next' : 'Submit'}
              onPress={() => next(i)}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <Text style={styles.buttonText}>{i < questions.length - 1 ? 'Next' : 'Submit'}</Text>
              <View style={{ width: 5 }} />
              <Ionicons name="arrow-forward" size={20} color={colors.accent} />
            </Pressable>
            <View style={{ height: hp(5) }} />
          </View>
        )}
      />
      <View style={[styles.indicator, { bottom: hp(2) }]} pointerEvents="none">
        <PageIndicator currentIndex={currentIndex} count={questions.length} variant="questionnaire" />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  pager: { flex: 1 },
  page: { flex: 1, justifyContent: 'flex-end' },
  question: { color: colors.white, fontFamily: fonts.inter700, fontSize: 28 },
  answerBox: { backgroundColor: colors.white, borderRadius: 5, paddingHorizontal: 12 },
  answer: { height: 48, fontFamily: fonts.inter400, fontSize: 16, color: colors.black },
  button: {
    backgroundColor: colors.black,
    borderRadius: 8,
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: { color: colors.white, fontFamily: fonts.inter600, fontSize: 16 },
  indicator: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
