/*
 * Checks that derived styles leave their bases untouched and that colours are converted with the
 * right byte order.
 */
import { argb, TextStyles } from './text_styles';

describe('TextStyles', () => {
  test('a style made from a base changes only its copy', () => {
    expect(TextStyles.dayCardDistrict.fontSize).toBe(20);
    expect(TextStyles.sectionTitle.fontSize).toBe(16);
    expect(TextStyles.dayCardDetails2).toMatchObject({ fontWeight: '400', color: '#00000073' });
    expect(TextStyles.dayCardDetails).toMatchObject({ fontWeight: '700', color: '#7D7D7DFF' });
  });

  // Alpha moves from the front to the end; 0x73000000 also covers zero bytes, which must keep two
  // digits.
  test.each([
    [0xff3190a0, '#3190A0FF'],
    [0x73000000, '#00000073'],
    [0x7d000000, '#0000007D'],
  ])('argb(%i) is %s', (value, expected) => {
    expect(argb(value)).toBe(expected);
  });
});
