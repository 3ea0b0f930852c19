// The toolkit parts the modules of the first screen draw, and only those: a
// part listed here comes into the start-up script wherever else it is used.
// The browser build takes each from its own module (paper_parts.web.ts), which
// keeps the toolkit's index, and with it every control the later pages use, out
// of the start-up script. The phones keep the index: their bundle is read in
// one part, and a module taken from the compiled copy beside the index's own
// would be a second theme context.
export { Icon, MD3LightTheme, PaperProvider, Text, useTheme } from 'react-native-paper';
export type { MD3Theme } from 'react-native-paper';
