// The browser build imports these toolkit modules one by one
// (src/shared/widgets/paper_parts.web.ts); their types are the toolkit's own.
declare module 'react-native-paper/lib/module/components/Dialog/Dialog' {
  export { default } from 'react-native-paper/lib/typescript/components/Dialog/Dialog';
}
/**
 * The module name must match the import path character for character, so a changed import path
 * needs its declaration changed with it.
 */
declare module 'react-native-paper/lib/module/components/Icon' {
  export { default } from 'react-native-paper/lib/typescript/components/Icon';
}
declare module 'react-native-paper/lib/module/components/Portal/Portal' {
  export { default } from 'react-native-paper/lib/typescript/components/Portal/Portal';
}
declare module 'react-native-paper/lib/module/components/Surface' {
  export { default } from 'react-native-paper/lib/typescript/components/Surface';
}
declare module 'react-native-paper/lib/module/components/Typography/Text' {
  export { default } from 'react-native-paper/lib/typescript/components/Typography/Text';
}
declare module 'react-native-paper/lib/module/core/PaperProvider' {
  export { default } from 'react-native-paper/lib/typescript/core/PaperProvider';
}
/**
 * Only the named useTheme is declared here, so a default import or another name from this path
 * fails type checking.
 */
declare module 'react-native-paper/lib/module/core/theming' {
  export { useTheme } from 'react-native-paper/lib/typescript/core/theming';
}
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  export { MD3LightTheme } from 'react-native-paper/lib/typescript/styles/themes/v3/LightTheme';
}
// The browser's vector elements (src/shared/resources/graphics/svg_parts.web.ts)
// are what the library's index hands out under its own types.
declare module 'react-native-svg/lib/module/elements.web' {
  export { default, Circle, Ellipse, G, Path, Rect } from 'react-native-svg';
}
// The browser's animation modules (src/shared/animations/animated_parts.web.ts),
// under the types the library's index gives them.
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation' {
  import type { Animated } from 'react-native';
  // Omit removes the six component members, so timing or Value type-checks on this object while
  // Animated.View does not; Text and View have their own modules below. The type import stays
  // inside the block because a top-level import would make this file a module and turn its
  // declarations into augmentations.
  const implementation: Omit<
    typeof Animated,
    'FlatList' | 'SectionList' | 'ScrollView' | 'Image' | 'View' | 'Text'
  >;
  export default implementation;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText' {
  import type { Animated } from 'react-native';
  // Declares a type only: typeof reads the component's type through the type import, and the
  // bundler must still resolve the real module at this path.
  const AnimatedText: typeof Animated.Text;
  export default AnimatedText;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView' {
  import type { Animated } from 'react-native';
  // Borrowing the type from Animated.View keeps animated style values accepted in props, which a
  // plain View type would reject.
  const AnimatedView: typeof Animated.View;
  export default AnimatedView;
}
