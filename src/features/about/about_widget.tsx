/*
 * Connects the about page to the app: it reads the version, site and build flag from global
 * services and hands them to AboutView as plain props. The staging flag lives in KelvoService,
 * with a copy in component state that makes the page redraw. A toggle has to update both, then
 * reloads the trip list and confirms with a toast.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DeviceService } from '@/core/services/device_service';
import { KelvoService } from '@/core/services/kelvo_service';
import { TestProcedure } from '@/core/services/test_procedure';
import { unawaited } from '@/core/utilities/unawaited';
import { AppSettings } from '@/env/app_settings';
import { AppDrawer } from '@/features/app_drawer/app_drawer';
import { CompatBlocProvider } from '@/features/my_trips/bloc/bloc_provider';
import type { MyTripsBloc } from '@/features/my_trips/bloc/my_trips_bloc';
import { Language } from '@/shared/resources/language';
import { CustomAppBar } from '@/shared/widgets/custom_app_bar';
import { Dialogs } from '@/shared/widgets/dialogs/dialog_host';
import { DrawerScaffold } from '@/shared/widgets/drawer_scaffold';
import { openAboveFirst } from '@/shared/widgets/navigator_key';
import { AboutView } from './about_view';

/**
 * Narrowed to the one method this page calls.
 */
type MyTrips = Pick<MyTripsBloc, 'updateTrips'>;

/**
 * Failures are caught and printed here, so a failing procedure does not reject the promise its
 * caller leaves unawaited.
 */
async function runSafeTest(): Promise<void> {
  // The console, not the app's log: the lines are for whoever holds the phone to a debugger.
  console.log('ABOUT -> Running test_procedure');
  try {
    await new TestProcedure().run();
    console.log('ABOUT -> Finished test_procedure.');
  } catch (error) {
    console.log(`ABOUT -> Failed to run test_procedure: ${String(error)}`);
  }
}

/** The page of the route "/about". */
export function AboutWidget(): React.JSX.Element {
  const myTrips: MyTrips = CompatBlocProvider.myTripsOf();
  // Read once: a switch made elsewhere shows when the page is opened again.
  const [staging, setStaging] = useState(() => KelvoService.staging);

  const toggleStaging = () => {
    // Derived from the local copy, which is what the page currently shows.
    const next = !staging;
    setStaging(next);
    // Set before the reload starts, so that updateTrips already runs under the new mode.
    KelvoService.staging = next;
    // Not awaited: the toast appears at once, and a failed reload does not undo the switch.
    unawaited(myTrips.updateTrips(), 'ABOUT -> The trip list did not reload');
    Dialogs.showToast(`Staging mode ${next ? 'ENABLED' : 'DISABLED'}`, 'plain');
  };

  // The || on the version turns an empty string into null as well as a missing package, so neither
  // yields a version line.
  return (
    <DrawerScaffold drawer={<AppDrawer currentRoute="/about" navigate={openAboveFirst} />}>
      <View style={styles.page}>
        <CustomAppBar title={Language.about} />
        <AboutView
          version={DeviceService.package?.version || null}
          versionLine={(version) => Language.versionFormat(version)}
          siteAddress={AppSettings.productSiteURL}
          footer={AppSettings.productMaker}
          onToggleStaging={AppSettings.internalBuild ? toggleStaging : null}
          staging={staging}
          onRunTestProcedure={() => unawaited(runSafeTest(), 'ABOUT -> The test procedure failed')}
        />
      </View>
    </DrawerScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
