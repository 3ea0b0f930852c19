// The icon sets the browser build draws, in one chunk that their stand-ins
// (deferred_icon_set.tsx) fetch when the first icon shows. One chunk for all of
// them: the drawing and font code they share, were it in two chunks, would go
// into the common script that loads before the first screen.
export { default as MaterialCommunityIcons } from '@expo/vector-icons/build/MaterialCommunityIcons';
export { default as MaterialIcons } from '@expo/vector-icons/build/MaterialIcons';
