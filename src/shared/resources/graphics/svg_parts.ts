// The vector elements the app's pictures are drawn with. The browser build takes
// them from the module that defines them (svg_parts.web.ts), which keeps the
// library's index, with its XML and CSS readers, out of the start-up script.
export { default as Svg, Circle, Ellipse, G, Path, Rect } from 'react-native-svg';
