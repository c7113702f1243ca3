// Phone bundles hold every module from the start, so the animation is simply required when the
// confirmation screen first draws it (the web twin splits it into a file of its own).
export function loadSubscriptionAnimation(): Promise<typeof import('./subscriptionAnimation')> {
  return Promise.resolve(require('./subscriptionAnimation') as typeof import('./subscriptionAnimation'));
}
