/** What the plan catalogue and the upgrade screen do, apart from the screens that draw them. */
import type { ApiProvider } from '@/providers/api/api_provider';
import { describeJson, type Answer } from '@/models/json';
import type { StandardAnswer } from '@/contract/plans';

/** One row under "This plan gets". */
export interface Feature {
  readonly text: string;
  readonly isAvailable: boolean;
}

/** One plan card. */
export interface Plan {
  readonly title: string;
  /** Ends with a blank, so that the period can follow it directly. */
  readonly price: string;
  /** The seasonal offer applies: struck-through price, "0 EGP" and the ribbon. */
  readonly sale: boolean;
  /** "Subscribe Now" goes straight to the level choice instead of the fully-booked dialog. */
  readonly button: boolean;
  readonly time: string;
  readonly features: readonly Feature[];
}

/** Every plan lists these features, in this order. */
const FEATURE_TEXTS = [
  'Fixed Program',
  'Customized Program',
  'Weekly Program adjustments',
  'Mealora access',
  'Recipes',
  'FAQ Section',
  'Tutorial videos',
  'Chat option',
  'Form check',
] as const;

/** The features with their availability, one flag per text above (1 available, 0 not). */
function features(flags: string): Feature[] {
  return FEATURE_TEXTS.map((text, i) => ({ text, isAvailable: flags[i] === '1' }));
}

const standard: Plan = {
  title: 'Standard',
  price: '999 EGP ',
  time: '/ 4 Weeks',
  sale: true,
  button: true,
  features: features('100001100'),
};
const gold: Plan = {
  title: 'Gold',
  price: '3500 EGP ',
  time: '/ 10 Weeks',
  sale: false,
  button: false,
  features: features('011101100'),
};
const platinum: Plan = {
  title: 'Platinum',
  price: '5500 EGP ',
  time: '/ 10 Weeks',
  sale: false,
  button: false,
  features: features('011111111'),
};

/** The plan catalogue's cards, in page order. */
export const catalogue: readonly Plan[] = [standard, gold, platinum];
/** The upgrade screen's cards: the two larger plans. */
export const upgrades: readonly Plan[] = [gold, platinum];

/** What a plan card's price box shows. */
export type PriceBox =
  | { kind: 'none' }
  /** The struck-through price above "0 EGP", the period beside them. */
  | { kind: 'sale'; price: string; time: string }
  /** The price followed directly by the period. */
  | { kind: 'plain'; text: string };

export function priceBox(plan: Plan, availing: boolean): PriceBox {
  if (availing) return { kind: 'none' };
  if (plan.sale) return { kind: 'sale', price: plan.price, time: plan.time };
  return { kind: 'plain', text: plan.price + plan.time };
}

/** Where "Subscribe Now" leads: the level choice, or the fully-booked dialog. */
export function subscribeTarget(plan: Plan, availing: boolean): 'levelChoice' | 'fullyBooked' {
  return plan.button || availing ? 'levelChoice' : 'fullyBooked';
}

/** The waiting-list program a card joins: 9 for Gold, 10 for any other plan. */
export function waitingListProgram(title: string): number {
  return title === 'Gold' ? 9 : 10;
}

/** The plan catalogue's settings from GET "/standard". */
export interface PlanSettings {
  readonly availing: boolean;
  /** Video of the "Standard Program" link, or null when there is none. */
  readonly standard: string | null;
  /** Video of the "Adaptive Program" link, or null when there is none. */
  readonly adaptive: string | null;
}

/** Reads the "/standard" document; "availing" must be a boolean, a missing address counts as none. */
export function readPlanSettings(json: Answer<StandardAnswer>): PlanSettings {
  const availing = json['availing'];
  if (typeof availing !== 'boolean') {
    throw new TypeError(`The plan settings: "availing" must be a boolean, got ${describeJson(availing)}`);
  }
  const address = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  return { availing, standard: address(json['standard']), adaptive: address(json['url']) };
}

/** The plans screen's dialog, or the upgrade screen's. */
export type DialogVariant = 'plans' | 'upgrade';

/**
 * Whether the dialog closes after an answer: always on the upgrade screen; on the plans screen only
 * once the member has joined, so that a refusal can be read with the dialog still open.
 */
export function closesAfterAnswer(variant: DialogVariant, joined: boolean): boolean {
  return variant === 'upgrade' || joined;
}

export const JOINED_TEXT = 'You have successfully joined the waitlist!';
export const ALREADY_TEXT = 'Already Subscribed!';

/**
 * Joins the card's waiting list. Gives the message for the answer (200 joined, any other status
 * already subscribed), or null when no answer came (the failure goes to the console).
 */
export async function joinWaitingList(
  api: Pick<ApiProvider, 'postWaitingList'>,
  title: string,
): Promise<{ joined: boolean; message: string } | null> {
  try {
    const response = await api.postWaitingList(waitingListProgram(title));
    const joined = response.status === 200;
    return { joined, message: joined ? JOINED_TEXT : ALREADY_TEXT };
  } catch (error) {
    console.log('Error: ' + String(error));
    return null;
  }
}
