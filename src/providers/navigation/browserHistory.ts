/** What a system back action did: closed the top screen, was refused by it, or found nothing to close. */
export type SystemBackResult = 'closed' | 'refused' | 'exit';

export interface HistorySync {
  /** Called with the stack's top index after every change of the stack. */
  sync(index: number): void;
  detach(): void;
}

/** Native platforms have no browser history: the stack handles the hardware back action itself. */
export function createHistorySync(
  _systemBack: () => SystemBackResult,
  _currentIndex: () => number,
): HistorySync {
  return { sync() {}, detach() {} };
}
