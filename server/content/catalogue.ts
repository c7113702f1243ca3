/** Shop, help and video content of the service. Media paths are served by this server under /media. */

export interface ProductSeed {
  /**
   * Carries the variant where there is one, as in "Weighted Vest 10 kg"; there is no separate size
   * field.
   */
  name: string;
  /**
   * One paragraph of plain text, without markup or line breaks.
   */
  description: string;
  /** Decimal text, as the shop shows it. */
  price: string;
  /**
   * Free text, not a list to split on commas: one entry names parts ("Steel tube, high-density
   * foam grips"), another gives shares ("95% cotton, 5% elastane").
   */
  material: string;
  image: string;
}

/**
 * Entries have no id, so only the name and the position tell them apart. Prices keep just the
 * decimals they need ("1250", "699.5", "349.99"), so code that wants two decimals has to pad them.
 * Staying text, they also avoid binary rounding: 1499.99 has no exact floating-point form.
 */
export const PRODUCTS: ProductSeed[] = [
  {
    name: 'Gymnastic Rings',
    description:
      'A pair of competition-size rings with adjustable straps and numbered buckles. Hang them from a bar, a beam or a tree for dips, rows, muscle-ups and support holds.',
    price: '1499.99',
    material: 'Birch wood rings, 38 mm nylon straps, steel cam buckles',
    image: '/media/products/gymnastic-rings.png',
  },
  {
    name: 'Parallettes',
    description:
      'Low, stable bars for L-sits, push-up variations and handstand work. Rubber feet keep them in place on any floor.',
    price: '1250',
    material: 'Powder-coated steel frame, foam grips, rubber feet',
    image: '/media/products/parallettes.png',
  },
  {
    name: 'Resistance Band Set',
    description:
      'Five loop bands from light to extra heavy for assisted pull-ups, mobility and warm-ups. Each band is colour-coded by resistance.',
    price: '699.5',
    material: 'Layered natural latex',
    image: '/media/products/resistance-bands.png',
  },
  {
    name: 'Doorway Pull-up Bar',
    description:
      'Fits door frames from 70 to 92 cm without screws. Padded grips and a wide-grip position for pull-ups and hanging leg raises.',
    price: '1100',
    material: 'Steel tube, high-density foam grips',
    image: '/media/products/pullup-bar.png',
  },
  {
    name: 'Weighted Vest 10 kg',
    description:
      'Evenly distributed load for weighted pull-ups, dips and squats. Removable weight blocks let you progress in 1 kg steps.',
    price: '2850',
    material: 'Reinforced nylon shell, iron weight blocks',
    image: '/media/products/weighted-vest.png',
  },
  {
    name: 'Speed Jump Rope',
    description:
      'Ball-bearing handles and an adjustable steel cable for warm-ups, intervals and double-unders.',
    price: '349.99',
    material: 'Coated steel cable, aluminium handles',
    image: '/media/products/jump-rope.png',
  },
  {
    name: 'Cotton Training Shirt',
    description: 'A soft, breathable shirt cut for full shoulder movement on the bar and the rings.',
    price: '450',
    material: '95% cotton, 5% elastane',
    image: '/media/products/training-shirt.png',
  },
  {
    name: 'Wrist Wraps',
    description:
      'Supportive wraps for handstands, planche leans and heavy dips. Thumb loop and hook-and-loop closure.',
    price: '299',
    material: 'Elastic cotton blend',
    image: '/media/products/wrist-wraps.png',
  },
];

/**
 * A heading with its questions nested below it, so a question belongs to a section by its place
 * and needs no key pointing back.
 */
export interface FaqSectionSeed {
  title: string;
  /**
   * An array rather than a map keyed by question, which keeps the written order explicit.
   */
  items: { question: string; answer: string }[];
}

/**
 * The answers repeat facts held elsewhere as hand-written text, so nothing updates them. The first
 * one restates MODULE_COUNT (four), TRAINING_DAYS_PER_MODULE (five, leaving two rest days of
 * seven) and the order of DAY_BUILDERS in program.ts; change it along with them. The nutrition
 * answer quotes 1.6 to 2.2 grams of protein per kilogram, which is 112 to 154 grams at 70 kg.
 * Quoted labels such as "Resend Code" and "Delete Account" must likewise match the wording members
 * see on screen.
 */
export const FAQ: FaqSectionSeed[] = [
  {
    title: 'Program',
    items: [
      {
        question: 'How is the program organised?',
        answer:
          'The standard program runs for four modules of one week each. Every module has five training days (pull, push, endurance, legs and upper body) and two rest days.',
      },
      {
        question: 'What if I miss a training day?',
        answer:
          'Nothing is lost. Your next training day waits for you: finish it when you are ready and the schedule moves on from there.',
      },
      {
        question: 'Can I repeat a finished workout?',
        answer: 'Yes. You can open any day again to train it, but a finished day only counts once.',
      },
    ],
  },
  {
    title: 'Training',
    items: [
      {
        question: 'What do AMRAP and EMOM mean?',
        answer:
          'AMRAP means as many rounds as possible in the given minutes. EMOM means every minute on the minute: start the set at the top of each minute and rest for what is left of it.',
      },
      {
        question: 'What does "Until Failure" mean?',
        answer: 'Do clean repetitions until you cannot complete another one with good form, then stop.',
      },
      {
        question: 'Which equipment do I need?',
        answer:
          'A pull-up bar and a place to do dips are enough for the whole program. Rings, parallettes and bands make some exercises easier to scale.',
      },
    ],
  },
  {
    title: 'Nutrition',
    items: [
      {
        question: 'How are my calorie and protein ranges calculated?',
        answer:
          'From your height, weight, age, gender, activity level and goal, using a resting energy equation and a protein range of 1.6 to 2.2 grams per kilogram of body weight.',
      },
      {
        question: 'Can I change my nutrition metrics later?',
        answer: 'Yes, open Profile, then Settings, then "Change nutrition metrics" and calculate again.',
      },
    ],
  },
  {
    title: 'Account',
    items: [
      {
        question: 'I did not receive my verification code.',
        answer:
          'Check your spam folder, then tap "Resend Code" on the verification screen to receive a new one.',
      },
      {
        question: 'How do I delete my account?',
        answer:
          'Open Profile, then Settings, then "Delete Account". All your data, progress and nutrition records are removed.',
      },
    ],
  },
];

/**
 * Has no field for the tab: a video belongs to the list it is written in, so moving it to the
 * other tab means moving the entry. PLAN_VIDEOS does not use this type; it maps a plan key
 * straight to a path.
 */
export interface VideoSeed {
  /**
   * Independent of the file name: "Warming up for the bar" is stored as warming-up.mp4, so
   * rewording a name leaves its path valid.
   */
  name: string;
  /**
   * Root-relative like the product images, but under /media/videos.
   */
  path: string;
}

/** The "Workouts" tab: exercise technique. */
export const WORKOUT_VIDEOS: VideoSeed[] = [
  { name: 'Pull-up technique', path: '/media/videos/pull-up-technique.mp4' },
  { name: 'Parallel bar dips', path: '/media/videos/parallel-bar-dips.mp4' },
  { name: 'Push-up progressions', path: '/media/videos/push-up-progressions.mp4' },
  { name: 'Bulgarian split squats', path: '/media/videos/bulgarian-split-squats.mp4' },
  { name: 'L-sit hold', path: '/media/videos/l-sit-hold.mp4' },
  { name: 'Negative muscle-ups', path: '/media/videos/negative-muscle-ups.mp4' },
];

/** The "General" tab: workout types and program basics. */
export const GENERAL_VIDEOS: VideoSeed[] = [
  { name: 'How AMRAP works', path: '/media/videos/how-amrap-works.mp4' },
  { name: 'How EMOM works', path: '/media/videos/how-emom-works.mp4' },
  { name: 'Warming up for the bar', path: '/media/videos/warming-up.mp4' },
  { name: 'Resting between sets', path: '/media/videos/resting-between-sets.mp4' },
];

/** Plan videos of the subscription screen. */
export const PLAN_VIDEOS = {
  standard: '/media/videos/standard-program.mp4',
  adaptive: '/media/videos/adaptive-program.mp4',
};

/** Programs whose waiting lists members can join. */
export const WAITING_PROGRAMS = [
  { id: 9, title: 'Gold' },
  { id: 10, title: 'Platinum' },
];
