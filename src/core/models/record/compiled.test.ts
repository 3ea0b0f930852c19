/*
 * Checks that `compiledFunction` turns parameter names and a body text into a working function,
 * and that one refusal is remembered by the module.
 */
import { compiledFunction } from './compiled';

describe('compiledFunction', () => {
  const engineFunction = globalThis.Function;
  afterEach(() => {
    globalThis.Function = engineFunction;
  });

  it('makes the function its text describes', () => {
    const add = compiledFunction<(a: number, b: number) => number>(['a', 'b'], 'return a + b;');
    expect(add?.(2, 3)).toBe(5);
  });

  // Runs last: a refusal holds for the rest of the run.
  it('gives none where the engine refuses, and asks only once', () => {
    const refusing = jest.fn(() => {
      throw new EvalError('Refused to evaluate a string as JavaScript');
    });
    // `compiledFunction` looks `Function` up when it runs, so the swap reaches the module already
    // loaded.
    globalThis.Function = refusing as unknown as FunctionConstructor;
    expect(compiledFunction(['a'], 'return a;')).toBeUndefined();
    expect(compiledFunction(['a'], 'return a;')).toBeUndefined();
    expect(refusing).toHaveBeenCalledTimes(1);
  });
});
