/** The community feed's built-in content and the poll's counting rules. */
import { toFixedHalfAwayFromZero } from '@/providers/api/rounding';

/** A transformation story; every value is a text, pictures are application asset paths. */
export interface Story {
  username: string;
  profileImage: string;
  beforeImage: string;
  /** Carried with the story but never shown. */
  afterImage: string;
  caption: string;
}

export interface PollOption {
  option: string;
}

export interface Poll {
  question: string;
  options: PollOption[];
}

const builtInStory: Story = {
  username: 'Admin',
  profileImage: 'lib/assets/images/darin1.png',
  beforeImage: 'lib/assets/images/darin1.png',
  afterImage: 'lib/assets/images/after2.png',
  caption: 'Another incredible fitness transformation! 💪🔥',
};

export const STORIES: readonly Story[] = [builtInStory, { ...builtInStory }];

export const POLLS: readonly Poll[] = [
  {
    question: 'What is your favorite practice?',
    options: [{ option: 'Pullups' }, { option: 'Pushups' }, { option: 'Dips' }],
  },
];

/** What a tab shows once its program flag has arrived. */
export const showsContent = (items: readonly unknown[], flag: boolean): boolean => items.length > 0 && flag;

/** The poll card's state: one count per option, and the text of the option voted for last. */
export interface PollState {
  votes: number[];
  selected: string | null;
}

export const startPoll = (options: readonly PollOption[]): PollState => ({
  votes: options.map(() => 0),
  selected: null,
});

/** One more vote for the option at `index`, which becomes the selected one. */
export function _vote(state: PollState, options: readonly PollOption[], index: number): PollState {
  const option = options[index];
  if (!option) return state;
  return { votes: state.votes.map((count, i) => (i === index ? count + 1 : count)), selected: option.option };
}

/** The share of all votes that `count` stands for, in percent; 0 while nobody has voted. */
export function _getPercentage(votes: readonly number[], count: number): number {
  const total = votes.reduce((sum, v) => sum + v, 0);
  return total === 0 ? 0 : (count / total) * 100;
}

/** A percentage with exactly one decimal, halves away from zero: "33.3%". */
export const percentageText = (percentage: number): string => `${toFixedHalfAwayFromZero(percentage, 1)}%`;

/** Selection is by text, so two options of the same text light up together. */
export const isSelected = (state: PollState, option: PollOption): boolean => state.selected === option.option;

/** A move that is more sideways than up or down, past the touch slop, is a horizontal drag. */
export const isHorizontalDrag = (dx: number, dy: number, slop = 8): boolean =>
  Math.abs(dx) > slop && Math.abs(dx) > Math.abs(dy);
