// The stack navigator, imported through this module of the app's own so that the web app's start
// can run its library (with the header and animation parts under it) as a stage of its own
// (src/mainStages).
export { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
