/*
 * Lays the gallery sections out as titled white panels in one scrolling page under a header. It
 * knows nothing of what a section contains: adding one to the imported list is enough to have it
 * drawn, in list order.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { KelvoColors } from '@/shared/styles/colors';
import { TextStyles } from '@/shared/styles/text_styles';
import { gallerySections } from './sections';

/** Every element of the interface kit on one page, for internal builds only. */
export function KitGallery(): React.JSX.Element {
  // The title serves as React key too, so no two sections may share one. Content needs its capital
  // letter, since JSX takes a lowercase name for a built-in element.
  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.Content title="Kit gallery" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        {gallerySections.map(({ title, Content }) => (
          <View key={title} style={styles.section}>
            <Text role="heading" style={[TextStyles.title, styles.heading]}>
              {title}
            </Text>
            <Content />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KelvoColors.page },
  content: { paddingBottom: 40 },
  section: {
    marginHorizontal: 12,
    marginTop: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: KelvoColors.white,
  },
  heading: { marginBottom: 12, fontSize: 18 },
});
