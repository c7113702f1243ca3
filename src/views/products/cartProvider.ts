import { holder, StateHolder, type Holder } from '../../providers/registry';

/** One cart entry. Nothing in the app creates entries yet, so the cart stays empty. */
export interface CartItem {
  readonly name: string;
  readonly price: number;
  readonly quantity: number;
}

/** The app-wide cart: an ordered list of entries, replaced as a whole and announced to watchers. */
export class CartNotifier extends StateHolder<readonly CartItem[]> {
  constructor() {
    super([]);
  }

  get subtotal(): number {
    return this.state.reduce((sum, item) => sum + item.price * item.quantity, 0.0);
  }

  get totalItems(): number {
    return this.state.reduce((count, item) => count + item.quantity, 0);
  }
}

/** The shop cart, one per app run. */
export const cartProvider: Holder<CartNotifier> = holder('cartProvider', () => new CartNotifier());
