import type { AppNavigator } from './navigator';
import type { RouteArgsFor, RouteName } from './routes';

/**
 * Stands in for a screen's navigator before that screen exists: calls made before `attach` are kept
 * and made, in order, on the first navigator attached; later calls go to the navigator attached last.
 */
export class PendingNavigator implements AppNavigator {
  private target: AppNavigator | null = null;
  private waiting: ((navigator: AppNavigator) => void)[] = [];

  attach(navigator: AppNavigator): void {
    this.target = navigator;
    const waiting = this.waiting;
    this.waiting = [];
    for (const call of waiting) call(navigator);
  }

  open<N extends RouteName>(name: N, ...args: RouteArgsFor<N>): void {
    this.call((n) => n.open(name, ...args));
  }

  replace<N extends RouteName>(name: N, ...args: RouteArgsFor<N>): void {
    this.call((n) => n.replace(name, ...args));
  }

  close(): void {
    this.call((n) => n.close());
  }

  preload(name: RouteName): void {
    this.call((n) => n.preload(name));
  }

  private call(action: (navigator: AppNavigator) => void): void {
    if (this.target) action(this.target);
    else this.waiting.push(action);
  }
}
