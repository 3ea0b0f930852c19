/*
 * Draws the share button and, on a tap, sends a link to the active trip through the platform's
 * share sheet. The trip is looked up at the tap, turned into an explorer link and handed to
 * shareContent. Once that resolves, a copied link is announced with a toast and the share event is
 * sent.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';

import { AnalyticsService } from '@/core/services/analytics_service';
import { KelvoService } from '@/core/services/kelvo_service';
import { Log } from '@/core/services/log';
import { shareContent } from '@/core/services/platform/share_sheet';
import { unawaited } from '@/core/utilities/unawaited';
import { useTripBloc } from '@/features/my_trips/bloc/bloc_provider';
import { Language } from '@/shared/resources/language';
import { argb } from '@/shared/resources/text_styles';
import { Dialogs } from '@/shared/widgets/dialogs/dialog_host';
import { RowButton } from './round_buttons';

const SHARE_COLOR = argb(0xffffbc67);

type Trips = Pick<ReturnType<typeof useTripBloc>, 'getActiveTrip'>;

/** Shares the trip on screen as a link to the explorer site. */
export function ShareButton(): React.JSX.Element {
  const trips: Trips = useTripBloc();
  return (
    <RowButton color={SHARE_COLOR} label={Language.share} onTap={() => share(trips)}>
      <MaterialIcons name="screen-share" size={32} color={SHARE_COLOR} />
    </RowButton>
  );
}

function share(trips: Trips): void {
  const tripId = trips.getActiveTrip()?.tripId;
  if (tripId === undefined) {
    // The button is shown with a trip only; a tap as that trip goes has nothing to share.
    Log.info('SHARE -> No trip to share');
    return;
  }
  const link = KelvoService.generateExplorerURL(tripId);
  // Does not wait for the sheet, so the tap handler returns at once. A rejection skips the
  // callback, so a failed share is not counted. The event has its own unawaited call, which keeps
  // an analytics failure from being logged as a failed share.
  unawaited(
    shareContent({
      message: `Hey! Check this trip created by Kelvo: ${link}`,
      subject: 'Check my trip on Kelvo!',
      link,
    }).then((outcome) => {
      if (outcome === 'copied') Dialogs.showToast(Language.linkCopiedMessage, 'plain');
      unawaited(
        AnalyticsService.sendEvent('share', { tripId }),
        'SHARE -> Sending the share event failed',
      );
    }),
    'SHARE -> Sharing the trip failed',
  );
}
