// The browser's vector elements, from the module the library's index re-exports
// them from: the index comes with the later pages that import it.
export {
  default as Svg,
  Circle,
  Ellipse,
  G,
  Path,
  Rect,
} from 'react-native-svg/lib/module/elements.web';
