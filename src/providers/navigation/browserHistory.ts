/** Native platforms have no browser history: the stack handles the hardware back action itself. */
export interface HistorySync {
  /** Called with the stack's top index after every change of the stack. */
  sync(index: number): void;
  detach(): void;
}

export function createHistorySync(_systemBack: () => void, _currentIndex: () => number): HistorySync {
  return { sync() {}, detach() {} };
}
