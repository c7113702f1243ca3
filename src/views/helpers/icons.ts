// The icon family the screens use. Each family carries its whole glyph map into the web bundle, so
// add another family here only when a screen needs it.
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
