// The icon families the screens use, imported one by one so the web bundle carries only their glyph maps.
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
export { default as Feather } from '@expo/vector-icons/Feather';
