/*
 * Shows the FAQ: loads the program flag and the document together, then draws a row of section
 * chips and the questions of the selected section. The screen holds the selected section, the
 * remembered open question and whether the chat dialog is up; each card holds its own open state.
 * A tap on a card changes that state and reports to the screen, which keeps the index for the
 * cards mounted next. A tap on a chip changes the section alone, so the remembered index carries
 * over to it.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { apiProvider } from '@/providers/holders';
import { useHolder } from '@/providers/RegistryContext';
import { colors, fontWeights, heights, radii, shadows, space, text } from '@/configurations/theme';
import { AppDialog } from '../helpers/dialog';
import { Icon } from '../helpers/icons';
import { useLoad } from '../helpers/load';
import { LoadedView } from '../helpers/loadedView';
import { Page } from '../helpers/page';
import { useSizing } from '../helpers/sizing';
import { SectionChip } from './sectionChip';
import { loadFaq, nextExpandedIndex, showsChat, type FaqSection } from './faq.logic';
import { Touchable } from '../helpers/touchable';
import { IconButton } from '../helpers/iconButton';

/** The help screen: the locked chat block, the section chips and the selected section's questions. */
export function ChatFAQScreen() {
  const api = useHolder(apiProvider);
  // One load for both answers: if either request fails or the document is broken, the whole load
  // fails and no half-filled screen is drawn.
  const faq = useLoad(() => loadFaq(api));
  // A position in `sections`, not checked against its length: with no sections, `sections[0]` is
  // undefined and the "No questions yet" text is drawn.
  const [selected, setSelected] = useState(0);
  // Says which card starts open when a section is mounted; changing it neither opens nor closes a
  // card already on screen. If it is 2 when another section is chosen, that section's third
  // question starts open, or none if it has fewer than three.
  const [expandedIndex, setExpandedIndex] = useState<number | null>(null);
  const [chatDialog, setChatDialog] = useState(false);
  const { hp } = useSizing();
  const _showChatUnavailableDialog = () => setChatDialog(true);

  // The page and its back arrow wrap `LoadedView`, so the screen can be left while loading or
  // after a failure. The dialog sits beside the loaded part and not inside the scroll view.
  return (
    <Page title="FAQs" backTestID="faq-back">
      <LoadedView load={faq} testID="faq">
        {({ aboutGet, sections }) => (
          <ScrollView contentContainerStyle={styles.body}>
            <Text style={styles.plan}>Your Plan</Text>
            {showsChat(aboutGet) ? (
              <>
                <Text style={styles.heading}>Chat Weekly</Text>
                {_buildChatInputField(hp(8), _showChatUnavailableDialog)}
              </>
            ) : null}
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.chips}
              contentContainerStyle={styles.ringRoomInside}
              role="tablist"
            >
              {sections.map((section, i) => (
                <SectionChip
                  key={i}
                  index={i}
                  title={section.title}
                  selected={i === selected}
                  onPress={() => setSelected(i)}
                />
              ))}
            </ScrollView>
            {sections[selected] ? (
              _buildFAQSection(selected, sections[selected], expandedIndex, (q, open) =>
                setExpandedIndex(nextExpandedIndex(q, open)),
              )
            ) : (
              <Text style={styles.none} testID="faq-none">
                No questions yet
              </Text>
            )}
          </ScrollView>
        )}
      </LoadedView>
      <AppDialog
        visible={chatDialog}
        onClose={() => setChatDialog(false)}
        title="Chat Unavailable"
        testID="chat-dialog"
        cardStyle={styles.dialog}
        closeButtonTestID="chat-dialog-close"
      >
        <Text style={styles.dialogText}>Chat is not available in the Ramadan program.</Text>
      </AppDialog>
    </Page>
  );
}

/** The chat field of members without the program: it takes no text, its button explains why. */
function _buildChatInputField(height: number, onOpen: () => void) {
  // The hint is plain text and not an input, so the button is the one part that reacts to a press.
  // The height comes from the caller, which has the screen's sizing at hand.
  return (
    <View style={[styles.chatField, { height }]} testID="chat-field">
      <Icon name="lock-closed" size={20} color={colors.muted} />
      <Text style={styles.chatHint}>Upgrade to Prime to chat</Text>
      <IconButton
        label="Open chat"
        icon="open-outline"
        size={20}
        color={colors.accent}
        testID="chat-open"
        onPress={onOpen}
        style={styles.chatButton}
      />
    </View>
  );
}

/** The selected section: its title over a white box of its questions. */
function _buildFAQSection(
  selected: number,
  section: FaqSection,
  expandedIndex: number | null,
  onToggle: (q: number, expanded: boolean) => void,
) {
  // The key makes React mount a new section when the selection changes. Without it the cards,
  // keyed by position, would be reused: question 0 left open in one section would stay open in the
  // next, and `startsExpanded` would be ignored.
  return (
    <View key={selected}>
      <Text style={styles.heading} role="heading">
        {section.title}
      </Text>
      <View style={styles.sectionBox} testID="faq-section">
        {section.questions.map((item, q) => (
          <ExpandableFAQ
            key={q}
            question={item.question}
            answer={item.answer}
            index={q}
            startsExpanded={q === expandedIndex}
            onToggle={onToggle}
          />
        ))}
      </View>
    </View>
  );
}

/** `_buildExpandableFAQ`: one question, opened and closed on its own. */
function ExpandableFAQ(props: {
  question: string;
  answer: string;
  /**
   * Position within the section, from 0. It is what the screen remembers, so it means a different
   * question in another section.
   */
  index: number;
  /**
   * Read at mount only, as the initial state; later changes of this prop have no effect on the
   * card.
   */
  startsExpanded: boolean;
  /**
   * Receives the state the card is going to, not the one it leaves.
   */
  onToggle(q: number, expanded: boolean): void;
}) {
  const [expanded, setExpanded] = useState(props.startsExpanded);
  // Both calls get the same new value, so the card and the screen agree: tapping closed question 2
  // opens it and reports (2, true), and the next tap reports (2, false), which clears the index.
  const toggle = () => {
    setExpanded(!expanded);
    props.onToggle(props.index, !expanded);
  };
  // The answer is left out of the tree while the card is closed, not merely hidden, so a screen
  // reader can't reach it; `aria-expanded` tells it the state.
  return (
    <View style={styles.card}>
      <Touchable
        role="button"
        aria-expanded={expanded}
        accessibilityLabel={props.question}
        testID={`faq-question-${props.index}`}
        onPress={toggle}
        style={styles.questionRow}
      >
        <Text style={styles.question}>{props.question}</Text>
        <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={20} color={colors.black} />
      </Touchable>
      {expanded ? (
        <Text style={styles.answer} testID={`faq-answer-${props.index}`}>
          {props.answer}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Styles that spread a text style put it first, so that the keys after it win, as the muted colour
 * of `chatHint` does. The chips' margin (`space.m - space.s`) and the padding inside the row
 * (`space.s`) add up to `space.m` on each side: change one and the other must follow to keep the
 * spacing. `flexGrow: 0` keeps the horizontal scroll view from taking up spare height. Question
 * rows have a minimum height and not a fixed one, so a long question can wrap.
 */
const styles = StyleSheet.create({
  // Room above and below the chips for the keyboard focus ring, taken from the row's margins.
  ringRoomInside: { paddingVertical: space.s },
  body: { paddingHorizontal: space.l, paddingVertical: space.m },
  plan: { ...text.body, marginBottom: space.m },
  heading: { ...text.body, ...fontWeights.bold, marginVertical: space.s },
  chips: { marginVertical: space.m - space.s, flexGrow: 0 },
  none: { ...text.bodyGrey, marginTop: space.s },
  sectionBox: {
    backgroundColor: colors.white,
    borderRadius: radii.m,
    padding: space.l,
    ...shadows.soft,
  },
  card: { backgroundColor: colors.white, borderRadius: radii.m },
  questionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: heights.touch,
    paddingHorizontal: space.l,
    paddingVertical: space.s,
    gap: space.s,
  },
  question: { ...text.body, ...fontWeights.bold, flex: 1 },
  answer: { ...text.body, paddingHorizontal: space.l, paddingVertical: space.s },
  chatField: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    marginBottom: space.s,
    gap: space.s,
  },
  chatHint: { ...text.body, color: colors.muted, flex: 1 },
  chatButton: {
    width: heights.touch,
    height: heights.touch,
    borderRadius: heights.touch / 2,
    backgroundColor: colors.fieldButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { borderRadius: radii.l },
  dialogText: { ...text.body, textAlign: 'center' },
  // Black on the accent: white would be too faint to read (under 3:1).
});
