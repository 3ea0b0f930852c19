/*
 * Draws a failure as a framed box: a picture in the overlay, then title, scrolling text and a row
 * of buttons. The component keeps no state of its own; texts and callbacks come in as props, and a
 * tap goes straight to the caller's callback. The staging switch works in three places at once: it
 * adds the stack text and sets the two size styles that let a long text scroll.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { KelvoService } from '../../../core/services/kelvo_service';
import { TextStyles } from '../../resources/text_styles';
import { DrawnPicture } from '../../resources/graphics/drawn_picture';
import { loadingPicture } from '../../resources/graphics/scenes';
import { DialogColors, DialogFrame, dialogTitleStyle } from './dialog_frame';

export interface ErrorDialogProps {
  title: string;
  message: string;
  /** Shown only while the staging switch is on. */
  stack: string;
  onTap: () => void;
  /** RETRY is offered only when given. */
  onRetry?: () => void;
}

/** A failure told to the traveller: title, message, OK and perhaps RETRY. It never closes itself. */
export function ErrorDialog({
  title,
  message,
  stack,
  onTap,
  onRetry,
}: ErrorDialogProps): React.JSX.Element {
  // Read once per drawing, so the body's limit, the scroll area and the stack text agree with each
  // other. Nothing here subscribes to the switch: a change while the dialog is up shows at the
  // next render.
  const staging = KelvoService.staging;
  return (
    <DialogFrame
      radius={10}
      bodyStyle={[styles.body, staging ? styles.stagingBody : null]}
      overlay={
        <View pointerEvents="none" style={styles.picture}>
          <DrawnPicture drawing={loadingPicture} width={128} height={128} />
        </View>
      }
    >
      <View style={styles.pictureGap} />
      <Text style={styles.title}>{title}</Text>
      <View style={styles.gap8} />
      <ScrollView style={[styles.scrollArea, staging ? styles.stagingArea : null]}>
        <Text selectable style={styles.message}>
          {message}
        </Text>
        <View style={styles.gap16} />
        {staging ? (
          <Text selectable testID="error-dialog-stack" style={TextStyles.errorExtra}>
            {stack}
          </Text>
        ) : null}
      </ScrollView>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onTap}>
          <Text style={styles.action}>OK</Text>
        </Pressable>
        {onRetry === undefined ? null : (
          <Pressable accessibilityRole="button" onPress={onRetry}>
            <Text style={styles.action}>RETRY</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.gap8} />
    </DialogFrame>
  );
}

/**
 * The picture is positioned absolutely and takes no room in the body, so pictureGap keeps the
 * title clear of it: 128 high from top -20 ends at 108, the gap's height. Change the three numbers
 * together.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 30 },
  // With the staging switch on, a long stack scrolls inside the dialog.
  stagingBody: { maxHeight: '100%' },
  stagingArea: { flexGrow: 1, flexShrink: 1 },
  pictureGap: { height: 108 },
  picture: { position: 'absolute', top: -20, left: 0, right: 0, alignItems: 'center' },
  title: dialogTitleStyle,
  gap8: { height: 8 },
  gap16: { height: 16 },
  scrollArea: { width: 250, flexGrow: 0 },
  message: { color: DialogColors.text, fontSize: 16, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  action: {
    color: DialogColors.accent,
    fontSize: 14,
    fontWeight: '500',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});
