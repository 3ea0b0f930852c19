import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { Log } from '../core/services/log';
import { LoggedIn } from '../features/home/logged_in';
import { DialogHost } from '../shared/widgets/dialogs/dialog_host';
import { GradientBackground } from '../shared/widgets/placeholders/gradient_background';
import { firstTextDrawn } from './first_text';
import { lazyPage } from './lazy_page';
import { firstScreenShown } from './root';
import { resolveRoute } from './route_generator';
import { initialRouteName } from './web_links';

/** The navigator with every page and the toolkit's provider; a chunk of its own in the browser. */
export const NavigatedApp = lazyPage(() => import('./kelvo_app').then((app) => app.KelvoApp));

/**
 * Whether the first screen is drawn ahead of the navigator: in the browser, at
 * the home routes, whose first screen (the permission requests) needs neither
 * the navigator nor the toolkit. Phones have every module at hand.
 */
export function drawsFirstScreenAhead(route: string = initialRouteName()): boolean {
  return Platform.OS === 'web' && resolveRoute(route).page === 'LoggedIn';
}

/** Stands in for the sign-in gate once the permissions are answered: the page's own gradient. */
function Answered({ onAnswered }: { onAnswered: (answered: true) => void }): React.JSX.Element {
  useEffect(() => onAnswered(true), [onAnswered]);
  return <GradientBackground />;
}

/**
 * The app's screens. Drawn `ahead`, the home page asks for the permissions
 * while the navigator's chunk is fetched behind the first text; once the
 * permissions are answered and the chunk is in, the same page inside the
 * navigator takes over (it takes the answered requests over too, and nothing
 * but the gradient is on screen at that moment, so nothing moves).
 */
export function StartScreen({ ahead }: { ahead: boolean }): React.JSX.Element {
  const [answered, setAnswered] = useState(!ahead);
  const [textDrawn, setTextDrawn] = useState(false);
  const [fetched, setFetched] = useState(!ahead);

  useEffect(() => {
    if (!ahead) return;
    let live = true;
    firstScreenShown()
      .then(firstTextDrawn)
      .then(() => {
        if (live) setTextDrawn(true);
      })
      .catch((error: unknown) => Log.error('APP -> Failed to wait for the first text', error));
    return () => {
      live = false;
    };
  }, [ahead]);

  // Fetched behind the first text, or at once when there was none to wait for
  // (the permissions were answered on an earlier visit).
  const wanted = ahead && (textDrawn || answered);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    NavigatedApp.preload()
      // The navigator's own loading fetches it again and offers a retry.
      .catch((error: unknown) => Log.error('APP -> Failed to fetch the navigator ahead', error))
      .finally(() => {
        if (live) setFetched(true);
      });
    return () => {
      live = false;
    };
  }, [wanted]);

  if (answered && fetched) return <NavigatedApp />;
  return (
    <>
      {/* The gate is never drawn here: the page inside the navigator draws it. */}
      <LoggedIn standIn={<Answered onAnswered={setAnswered} />} />
      <DialogHost />
    </>
  );
}
