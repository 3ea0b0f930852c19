/*
 * Draws the about page purely from its props and reports taps through callbacks, holding no state
 * of its own. Two tap counters hide actions behind repeated taps: the logo switches staging, the
 * footer starts the test procedure. The caller decides through null props whether the version line
 * and the staging switch exist, and passes the staging flag back in to have the notice shown.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/shared/resources/graphics/picture';
import { argb } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { TapCounter } from '@/shared/widgets/wrappers/tap_counter';

/**
 * Shared by the logo and the footer, so both need the same number of taps.
 */
const TAPS = 10;
const GREY = argb(0xff7d7d7d);

export interface AboutViewProps {
  /** The installed version; no version line without it. */
  version: string | null;
  /**
   * Called only when version is not null.
   */
  versionLine: (version: string) => string;
  siteAddress: string;
  /**
   * Both the visible text and the accessibility label of its tap target.
   */
  footer: string;
  /** Only internal builds carry the staging switch; without it the logo is a plain picture. */
  onToggleStaging: (() => void) | null;
  staging: boolean;
  onRunTestProcedure: () => void;
}

/** The app's logo, name and version, its web address and the maker. */
export function AboutView({
  version,
  versionLine,
  siteAddress,
  footer,
  onToggleStaging,
  staging,
  onRunTestProcedure,
}: AboutViewProps): React.JSX.Element {
  // Built once so that both branches below show the same picture, with or without the counter
  // around it.
  const logo = <Picture name="assets/graphics/logo_circle.png" width={180} height={190} />;
  return (
    <View style={styles.page}>
      <View style={styles.centre}>
        {onToggleStaging === null ? (
          logo
        ) : (
          <TapCounter count={TAPS} onCount={onToggleStaging} accessibilityLabel="Kelvo">
            {logo}
          </TapCounter>
        )}
        <Text style={styles.name}>Kelvo: Thailand trip planner</Text>
        {version === null ? null : <Text style={styles.version}>{versionLine(version)}</Text>}
        {staging ? (
          <Text style={styles.staging}>Staging mode enabled!</Text>
        ) : (
          <View style={styles.stagingGap} />
        )}
      </View>
      <Text style={styles.site}>{siteAddress}</Text>
      <TapCounter count={TAPS} onCount={onRunTestProcedure} accessibilityLabel={footer}>
        <Text style={styles.footer}>{footer}</Text>
      </TapCounter>
    </View>
  );
}

/**
 * stagingGap is 16 + 16 = 32 high: the notice's top margin plus roughly one line of text. It keeps
 * the centred column from jumping when staging is switched.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KelvoColors.page, paddingBottom: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 30, color: GREY, fontSize: 18, fontWeight: '700' },
  version: { marginTop: 6, color: GREY, fontSize: 14, fontWeight: '300' },
  staging: {
    marginTop: 16,
    color: argb(0x42000000),
    fontWeight: '600',
    fontStyle: 'italic',
  },
  stagingGap: { height: 16 + 16 },
  site: {
    textAlign: 'center',
    color: KelvoColors.accent,
    fontSize: 14,
    fontWeight: '600',
    marginBottom: 21,
  },
  footer: { textAlign: 'center', color: GREY, fontSize: 12 },
});
