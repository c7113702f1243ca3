/**
 * The screens of the member area, fetched together on the web as one file: they share most of their
 * parts (the tab screens, the calculator, the plan cards), which would otherwise land in the file
 * that every screen, the log-in screen too, needs first. The account screens are fetched one by one.
 */
export { Navbar } from './navbar/navbar';
export { Home } from './home/home';
export { ProductPage } from './products/product';
export { CheckoutPage } from './products/checkoutPage';
export { NutritionScreen } from './nutrition/nutritionScreen';
export { ChangeNutritionMetricsPage } from './profile/nutrition_edit';
export { Sources } from './profile/sources';
export { ProfileScreen } from './profile/profileScreen';
export { EditProfileScreen } from './profile/editProfile';
export { ProfileSubscriptions } from './profile/profile_subscriptions';
export { CustomerSupport } from './profile/customer_support';
export { TutorialsScreen } from './profile/tutorials';
export { VideoPlayerScreen } from './video/video_player';
export { Notifications } from './notifications/notifications';
export { ChatFAQScreen } from './chat/faq';
export { WorkoutPage } from './workouts/schedule';
export { WorkoutTrackerScreen } from './workouts/workout';
export { SubscriptionsScreen } from './subscriptions/subscriptions';
export { PaymentBufferScreen } from './subscriptions/done_subcription';
export { LevelChoice } from './programs/ramadan/level';
