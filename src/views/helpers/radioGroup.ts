import type { UseRadioGroup } from './input.types';

const noProps = () => ({});

/** Phones send no arrow keys: each radio is pressed on its own. */
export const useRadioGroup: UseRadioGroup = () => noProps;
