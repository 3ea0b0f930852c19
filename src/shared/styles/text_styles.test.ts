/*
 * Checks that a caller may change a style it has read without altering what later reads return.
 */
import { TextStyles } from './text_styles';

describe('kit text styles', () => {
  it("hands out a fresh copy at every read, so one caller cannot change another's", () => {
    const mine = TextStyles.title;
    mine.color = 'red';
    expect(TextStyles.title).toEqual({ color: '#000000FF', fontSize: 16, fontWeight: '700' });
    expect(TextStyles.title).not.toBe(TextStyles.title);
  });
});
