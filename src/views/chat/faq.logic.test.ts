/*
 * Checks the FAQ screen's rules without rendering anything. Documents go through the reader and
 * come out as sections or as a thrown message, and the loader is run on fakes that note the order
 * of its requests. The rest covers the chips' fills and contrast, the question remembered as open,
 * and the flag that hides the chat block. The functions under test keep no state, so each case
 * stands alone.
 */
import { contrastRatio, readableOn } from '../helpers/contrast';
import { colors } from '@/configurations/theme';
import {
  chipColour,
  chipLook,
  loadFaq,
  nextExpandedIndex,
  readFaq,
  showsChat,
  withOpacity,
} from './faq.logic';

/**
 * The first answer group holds one answer more than its questions: the surplus is dropped, as only
 * a shortage is refused.
 */
const document = {
  sectionTitles: ['Program', 'Training'],
  questionGroups: [['How long?', 'Missed a day?'], []],
  answerGroups: [['Four weeks.', 'Carry on.', 'extra answer'], []],
};

describe('readFaq', () => {
  it('pairs titles, questions and answers by position; a section may be empty', () => {
    expect(readFaq(document)).toEqual([
      {
        title: 'Program',
        questions: [
          { question: 'How long?', answer: 'Four weeks.' },
          { question: 'Missed a day?', answer: 'Carry on.' },
        ],
      },
      { title: 'Training', questions: [] },
    ]);
  });

  it('reads a document without sections as no sections', () => {
    expect(readFaq({ sectionTitles: [], questionGroups: [], answerGroups: [] })).toEqual([]);
  });

  // The three keys are checked before any pairing, so the last case fails although it has no
  // titles to pair.
  it.each([
    ['a key that is not a list', { ...document, questionGroups: 'none' }, /"questionGroups" must be a list/],
    ['titles that are not texts', { ...document, sectionTitles: [1] }, /"sectionTitles"/],
    [
      'fewer answers than questions',
      { ...document, answerGroups: [['only one'], []] },
      /2 questions but 1 answers/,
    ],
    ['a missing key', { sectionTitles: [], questionGroups: [] }, /"answerGroups" must be a list/],
  ])('refuses %s', (_n, doc, message) => {
    expect(() => readFaq(doc)).toThrow(message);
  });

  it('asks for the flag first and the document after it', async () => {
    const order: string[] = [];
    const api = {
      ramadanNot: jest.fn(async () => {
        order.push('flag');
        return false;
      }),
      getFaq: jest.fn(async () => {
        order.push('faq');
        return document;
      }),
    };
    await expect(loadFaq(api)).resolves.toMatchObject({ aboutGet: false });
    expect(order).toEqual(['flag', 'faq']);
  });
});

describe('chips', () => {
  // The index wraps by remainder over five fills: 12 % 5 = 2 gives tintGreen, the same as chip 2.
  it.each([
    [0, colors.accent],
    [1, colors.tintBlue],
    [2, colors.tintGreen],
    [3, colors.tintOrange],
    [4, colors.tintPurple],
    [5, colors.accent],
    [6, colors.tintBlue],
    [12, colors.tintGreen],
  ])('chip %d is filled with %s', (index, colour) => {
    expect(chipColour(index)).toBe(colour);
  });

  // The rgba figures are the palette's hex pairs in decimal: BB, DE, FB become 187, 222, 251.
  it.each([
    [0, 0, { fill: 'rgba(255, 103, 0, 0.8)', border: colors.black, title: colors.black }],
    [1, 0, { fill: colors.tintBlue, border: 'transparent', title: colors.black }],
    [1, 1, { fill: 'rgba(187, 222, 251, 0.8)', border: colors.black, title: colors.black }],
  ])('chip %d with section %d selected looks like %j', (index, selected, look) => {
    expect(chipLook(index, selected)).toEqual(look);
  });

  // The two values of `selected` give the chip's selected look, then its plain one. The page
  // colour is passed along because a fill at 80 % lets what lies beneath show through.
  it.each([0, 1, 2, 3, 4])('chip %d reads 4.5:1 or better selected and not', (index) => {
    for (const selected of [index, index + 1]) {
      const look = chipLook(index, selected);
      expect(contrastRatio(look.title, look.fill, colors.page)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each([0, 1, 2, 3, 4])('chip %d selected has the title the contrast rule picks on its fill', (index) => {
    const look = chipLook(index, index);
    expect(look.title).toBe(readableOn(look.fill, [colors.white, colors.black], colors.page));
  });

  it('leaves a colour it cannot read as it is', () => {
    expect(withOpacity('rgba(0, 0, 0, 0.5)', 0.8)).toBe('rgba(0, 0, 0, 0.5)');
  });
});

describe('the remembered expanded index', () => {
  // The reducer ignores the index before it, so the last step alone decides: "expand 2, collapse
  // 0" ends in null although question 2 was never closed.
  it.each([
    ['expand 2', [[2, true]], 2],
    [
      'expand 2, collapse 0',
      [
        [2, true],
        [0, false],
      ],
      null,
    ],
    [
      'expand 2, expand 1',
      [
        [2, true],
        [1, true],
      ],
      1,
    ],
    [
      'expand 1, collapse 1',
      [
        [1, true],
        [1, false],
      ],
      null,
    ],
  ] as [string, [number, boolean][], number | null][])('%s leaves %s', (_n, steps, expected) => {
    expect(steps.reduce<number | null>((_i, [q, open]) => nextExpandedIndex(q, open), null)).toBe(expected);
  });

  it.each([
    [false, true],
    [true, false],
  ])('the chat block with the flag %s: %s', (flag, shown) => {
    expect(showsChat(flag)).toBe(shown);
  });
});
