/* eslint-disable @typescript-eslint/no-require-imports */
// Engines that cannot make functions from text (no compiler at run time, or a
// content policy that forbids it) give records their general code: the record
// and registry tests run again on it, in a module registry of their own (the
// test set-up has loaded the records already).
const refused = jest.fn((): undefined => undefined);

jest.isolateModules(() => {
  jest.doMock('./compiled', () => ({
    ...jest.requireActual<typeof import('./compiled')>('./compiled'),
    compiledFunction: refused,
  }));
  require('./record.test');
  require('./serializers.test');
});

it('runs those tests without compiled functions', () => {
  expect(refused).toHaveBeenCalled();
});
