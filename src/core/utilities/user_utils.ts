import type { AuthUser } from '../services/auth_service';
import { Language } from '../../shared/resources/language';

export class UserUtils {
  /** The name the drawer shows: an anonymous or nameless user is "anonymous". */
  static displayName(user: AuthUser | null | undefined): string {
    if (user && !user.isAnonymous) {
      const name = user.displayName || user.email;
      if (name) return name;
    }
    return Language.anonymous;
  }
}
