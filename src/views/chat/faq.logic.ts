/** What the FAQ screen reads from its document and how its chips and questions behave. */
import type { ApiProvider } from '@/providers/api/api_provider';
import { describeJson, type Answer, type JsonObject } from '@/models/json';
import type { FaqAnswer } from '@/contract/faq';
import { colors } from '@/configurations/theme';

export interface FaqSection {
  title: string;
  questions: { question: string; answer: string }[];
}

export interface FaqScreenData {
  /** The program flag (`aboutGet`): true hides the locked chat block. */
  aboutGet: boolean;
  sections: FaqSection[];
}

function textList(value: unknown, where: string): string[] {
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) {
    throw new TypeError(`The FAQ's ${where} must be a list of texts, got ${describeJson(value)}`);
  }
  return value as string[];
}

function listAt(document: JsonObject, key: string): unknown[] {
  const value = document[key];
  if (!Array.isArray(value))
    throw new TypeError(`The FAQ's "${key}" must be a list, got ${describeJson(value)}`);
  return value;
}

/**
 * Pairs the three parallel lists by position: section s has title s, the questions of group s and,
 * for question q, answer q of answer group s. A section needs a title and a question group; an answer
 * group shorter than its questions is a broken document.
 */
export function readFaq(document: Answer<FaqAnswer>): FaqSection[] {
  const titles = textList(document['sectionTitles'], '"sectionTitles"');
  const questionGroups = listAt(document, 'questionGroups');
  const answerGroups = listAt(document, 'answerGroups');
  return titles.map((title, s) => {
    const questions = textList(questionGroups[s] ?? [], `question group ${s}`);
    const answers = textList(answerGroups[s] ?? [], `answer group ${s}`);
    if (answers.length < questions.length) {
      throw new TypeError(
        `The FAQ's section "${title}" has ${questions.length} questions but ${answers.length} answers`,
      );
    }
    return { title, questions: questions.map((question, q) => ({ question, answer: answers[q] })) };
  });
}

/** The flag first, then the document, one after the other. */
export async function loadFaq(api: Pick<ApiProvider, 'ramadanNot' | 'getFaq'>): Promise<FaqScreenData> {
  const aboutGet = await api.ramadanNot();
  const document = await api.getFaq();
  return { aboutGet, sections: readFaq(document) };
}

export const CHIP_PALETTE: readonly string[] = [
  colors.accent,
  colors.tintBlue,
  colors.tintGreen,
  colors.tintOrange,
  colors.tintPurple,
];

/** The fill of chip i; a sixth and later section starts the palette again. */
export const chipColour = (index: number): string => CHIP_PALETTE[index % CHIP_PALETTE.length];

/**
 * How chip i looks: the selected one at 80 % with a black border and a title that stays readable on
 * that fill. White reads 4.5:1 on none of the palette's fills at 80 % and black on all of them, so the
 * title is black (the contrast tests check every fill).
 */
export function chipLook(index: number, selected: number) {
  const fill = chipColour(index);
  const chosen = withOpacity(fill, 0.8);
  return index === selected
    ? {
        fill: chosen,
        border: colors.black,
        title: colors.black,
      }
    : { fill, border: 'transparent', title: colors.black };
}

/**
 * The remembered expanded index after question q is opened or closed: opening remembers q, closing
 * any question forgets the index. The cards themselves open and close independently.
 */
export const nextExpandedIndex = (q: number, expanded: boolean): number | null => (expanded ? q : null);

/** A colour of the form #RRGGBB at the given opacity. */
export function withOpacity(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) return hex;
  const [r, g, b] = match.slice(1).map((h) => parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** The locked chat block is shown only when the program flag is false. */
export const showsChat = (aboutGet: boolean): boolean => !aboutGet;
