import type { PagerInput, UsePagerInput } from './input.types';

const touchOnly: PagerInput = { root: {}, pageRef: () => undefined };

/** On a phone a finger swipes the pages through the scroll view itself, and no Tab order follows them. */
export const usePagerInput: UsePagerInput = () => touchOnly;
