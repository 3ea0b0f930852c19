// The animation library as the first screen's modules use it: its values,
// timings and animated views. The browser build puts it together from its own
// modules (animated_parts.web.ts), without the animated lists the library's
// index also carries; the phones keep the index.
export { Animated } from 'react-native';
