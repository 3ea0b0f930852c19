type Paper = typeof import('react-native-paper');
type Parts = Record<string, unknown>;

// What the browser build resolves the toolkit's name to, and its parts module.
const browserIndex = jest.requireActual<Paper>('react-native-paper/lib/module/index');
const browserParts = jest.requireActual<Parts>('./paper_parts.web');
const phoneParts = jest.requireActual<Parts>('./paper_parts');

describe('the toolkit parts of the first screen', () => {
  // A part taken from another module than the index's own would be a second
  // component (or theme context) beside the one the later pages draw with.
  it.each(Object.keys(browserParts))(
    'the browser build takes %s as the index hands it out',
    (name) => {
      expect(browserParts[name]).toBe(browserIndex[name as keyof Paper]);
    },
  );

  it('both builds offer the same parts', () => {
    expect(Object.keys(browserParts).sort()).toEqual(Object.keys(phoneParts).sort());
  });
});
