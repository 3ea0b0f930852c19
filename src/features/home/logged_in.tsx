import React from 'react';

import { PendingPage } from '@/app/simple_pages';
import { AuthService } from '@/core/services/auth_service';
import { PermissionRequisitioner } from '@/shared/widgets/permission_requisitioner';
import { useObservable } from '@/shared/widgets/use_observable';

/** The sign-in gate: the sign-in form while nobody is signed in, Home once someone is. */
function SignInGate(): React.JSX.Element {
  const user = useObservable(() => AuthService.authStateChanges, []);
  if (!user.received) return <PendingPage routeName="Kelvo" />;
  return user.value !== null ? (
    <PendingPage routeName="Home" />
  ) : (
    <PendingPage routeName="Sign in" />
  );
}

/** The page of the routes "/" and "/mytrips". */
export function LoggedIn(): React.JSX.Element {
  return (
    <PermissionRequisitioner>
      <SignInGate />
    </PermissionRequisitioner>
  );
}
