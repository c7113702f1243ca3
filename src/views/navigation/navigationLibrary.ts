// The navigation library's container and actions, imported through this module of the app's own so
// that the web app's start can run the library as a stage of its own (src/mainStages).
export {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type EventArg,
} from '@react-navigation/native';
