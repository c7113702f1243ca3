/** Every route of the app, for the journeys that open each one by its name. */

/** Each route with an argument map a caller of the app would give it. */
export const routes: [string, unknown][] = [
  ['/navbar', undefined],
  ['/profileSubscriptions', undefined],
  ['/customerSupport', undefined],
  ['/notifications', undefined],
  ['/sources', undefined],
  ['/changeNutrition', undefined],
  ['/subscribedSuccessully', undefined],
  ['/', undefined],
  ['/login', undefined],
  ['/video', { url: '/media/videos/pull-up-technique.mp4' }],
  ['/otp', { otp: 12345 }],
  ['/privacyPolicy', undefined],
  ['/onboarding', undefined],
  ['/qna', undefined],
  ['/subscriptions', undefined],
  ['/faq', undefined],
  ['/schedule', { week: 1, day: 1 }],
  ['/checkout', undefined],
  ['/tutorials', undefined],
  ['/workout', { workouts: [], day: 'Day 1', done: false, current: true, week: '1', type: 'Upper' }],
  ['/home', {}],
  ['/profile', undefined],
  ['/editProfile', undefined],
  ['/nutrition', undefined],
  [
    '/product',
    { name: 'Bar', price: 1500, image: '/media/products/parallettes.png', description: 'd', material: 'm' },
  ],
  ['/levelChoice', undefined],
];
