/*
 * Checks which name `UserUtils.displayName` picks: the display name, then the e-mail, and the
 * guest label for an anonymous user, a user with neither, and null.
 */
import type { AuthUser } from '../services/auth_service';
import { UserUtils } from './user_utils';

/**
 * The defaults describe a signed-in user without names; a case overrides only what it tests.
 */
const user = (fields: Partial<AuthUser>) =>
  ({ isAnonymous: false, displayName: null, email: null, ...fields }) as AuthUser;

describe('UserUtils.displayName', () => {
  it.each([
    ['a user with a display name', user({ displayName: 'Tess', email: 't@kelvo.test' }), 'Tess'],
    ['a user with only an e-mail', user({ email: 't@kelvo.test' }), 't@kelvo.test'],
    ['a user with neither', user({}), 'Guest'],
    [
      'an anonymous user with an e-mail',
      user({ isAnonymous: true, email: 'a@kelvo.test' }),
      'Guest',
    ],
    ['nobody', null, 'Guest'],
  ])('names %s', (_case, given, expected) => {
    expect(UserUtils.displayName(given)).toBe(expected);
  });
});
