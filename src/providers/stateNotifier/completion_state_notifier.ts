import { StateHolder } from '../registry';

/** The member's completion percentage as the backend last reported it; 0 at start, memory only. */
export class CompletionNotifier extends StateHolder<number> {
  constructor() {
    super(0);
  }
}
