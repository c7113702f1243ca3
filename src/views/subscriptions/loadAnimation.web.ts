// The player and the animation are fetched, from this origin, only when the confirmation screen opens.
export function loadSubscriptionAnimation(): Promise<typeof import('./subscriptionAnimation')> {
  return import('./subscriptionAnimation');
}
