import React, { useEffect, useState } from 'react';

import { AuthService } from '../../core/services/auth_service';
import { PendingPage } from '../../app/simple_pages';
import { PermissionRequisitioner } from '../../shared/widgets/permission_requisitioner';

/** The sign-in gate: the sign-in form while nobody is signed in, Home once someone is. */
function SignInGate(): React.JSX.Element {
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  useEffect(() => {
    const subscription = AuthService.authStateChanges.subscribe((user) =>
      setSignedIn(user !== null),
    );
    return () => subscription.unsubscribe();
  }, []);
  if (signedIn === null) return <PendingPage routeName="Kelvo" />;
  return signedIn ? <PendingPage routeName="Home" /> : <PendingPage routeName="Sign in" />;
}

/** The page of the routes "/" and "/mytrips". */
export function LoggedIn(): React.JSX.Element {
  return (
    <PermissionRequisitioner>
      <SignInGate />
    </PermissionRequisitioner>
  );
}
