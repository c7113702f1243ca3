// The safe-area package's provider, imported through this module of the app's own so that the web
// app's start can run the package as a stage of its own (src/mainStages).
export { SafeAreaProvider } from 'react-native-safe-area-context';
