import type { AuthUser } from '@/core/services/auth_service';
import { Bloc } from '@/shared/tools/bloc/bloc';

export interface ProfileState {
  /** Who was signed in when the page opened. */
  readonly user: AuthUser | null;
}

/** No event changes the profile: the page only reads it. */
export type ProfileEvent = never;

export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(user: AuthUser | null) {
    super({ user });
  }

  protected onEvent(): void {}
}
