/*
 * Builds a dialog body from optional parts, stacked from header to buttons inside the shared
 * frame, and offers a ready-made variant with the logo on top. Data flows one way: props become
 * elements, each action becomes a text button whose colour is worked out on its own, and a tap
 * calls that action's handler directly. Neither component holds state, so whoever shows the dialog
 * also has to remove it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { DrawnPicture } from '../../resources/graphics/drawn_picture';
import { logoPicture } from '../../resources/graphics/scenes';
import { DialogColors, DialogFrame, dialogTitleStyle } from './dialog_frame';

/** How the actions of a `KelvoDialog` are laid out. */
export enum KelvoDialogWrapMode {
  column = 'column',
  row = 'row',
  wrap = 'wrap',
}

/** One button of a `KelvoDialog`. */
export interface KelvoDialogAction {
  text: string;
  /** When given, `danger` and `muted` are ignored. */
  color?: string;
  onTap: () => void;
  /** A destructive choice, in red. */
  danger?: boolean;
  /** A secondary choice, in grey. */
  muted?: boolean;
}

export interface KelvoDialogProps {
  overlay?: React.ReactNode;
  header?: React.ReactNode;
  /**
   * Undefined leaves a gap of 10 in its place; an empty string still counts as a title and draws
   * an empty text.
   */
  title?: string;
  /** A text is shown centred; an element as it is; anything else shows nothing. */
  message?: unknown;
  wrapMode?: KelvoDialogWrapMode;
  actions?: readonly KelvoDialogAction[];
}

/**
 * The order of the checks is the rule: own colour, then danger, then muted, then accent. An action
 * with both danger and muted set comes out in the danger colour.
 */
export function actionColor(action: KelvoDialogAction): string {
  // Only undefined falls through to the flags; any other value, even an empty string, is returned
  // as it is.
  if (action.color !== undefined) return action.color;
  if (action.danger === true) return DialogColors.danger;
  if (action.muted === true) return DialogColors.muted;
  return DialogColors.accent;
}

/**
 * Typed as a Record over the enum, so a new mode does not compile until it has a layout here. The
 * difference between row and wrap is that row keeps its buttons on one line even when they are too
 * wide for it, while wrap moves them to the next.
 */
const ACTION_LAYOUTS: Record<KelvoDialogWrapMode, ViewStyle> = {
  [KelvoDialogWrapMode.column]: { flexDirection: 'column', alignItems: 'center' },
  [KelvoDialogWrapMode.row]: { flexDirection: 'row', alignItems: 'center' },
  [KelvoDialogWrapMode.wrap]: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
};

/** The general dialog: header, title, message and a set of text buttons. It never closes itself. */
export function KelvoDialog({
  overlay,
  header,
  title,
  message,
  wrapMode = KelvoDialogWrapMode.column,
  actions = [],
}: KelvoDialogProps): React.JSX.Element {
  // Button keys join index and text, so two actions with the same text, say two reading OK, still
  // get different keys: 0-OK and 1-OK.
  return (
    <DialogFrame radius={12} overlay={overlay} bodyStyle={styles.body}>
      {header}
      {title === undefined ? (
        <View testID="kelvo-dialog-title-gap" style={styles.titleGap} />
      ) : (
        <Text style={styles.title}>{title}</Text>
      )}
      <View style={styles.gap20} />
      <View style={styles.message}>{messageElement(message)}</View>
      <View style={styles.gap16} />
      <View style={ACTION_LAYOUTS[wrapMode]}>
        {actions.map((action, index) => (
          <Pressable
            key={`${index}-${action.text}`}
            accessibilityRole="button"
            onPress={action.onTap}
          >
            <Text style={[styles.action, { color: actionColor(action) }]}>{action.text}</Text>
          </Pressable>
        ))}
      </View>
    </DialogFrame>
  );
}

/**
 * Takes unknown input and never throws on it. A number such as 5 or an array of elements is
 * neither a string nor a single element and gives null; the gaps around the message stay either
 * way. Wrap several elements in a fragment to have them shown.
 */
function messageElement(message: unknown): React.ReactNode {
  if (typeof message === 'string') return <Text style={styles.messageText}>{message}</Text>;
  if (React.isValidElement(message)) return message;
  return null;
}

export interface CloudDialogProps {
  title: string;
  message: string;
  actions: readonly KelvoDialogAction[];
}

/** A `KelvoDialog` under the app's logo, its actions side by side. */
export function CloudDialog({ title, message, actions }: CloudDialogProps): React.JSX.Element {
  return (
    <KelvoDialog
      title={title}
      message={message}
      actions={actions}
      wrapMode={KelvoDialogWrapMode.wrap}
      header={<View style={styles.cloudHeader} />}
      overlay={
        <View pointerEvents="none" style={styles.cloudLogo}>
          <DrawnPicture drawing={logoPicture} width={120} height={124} accessibilityLabel="logo" />
        </View>
      }
    />
  );
}

/**
 * The logo is 124 high and starts at -68, so 56 of it reach down into the dialog; cloudHeader's 58
 * clears that with 2 to spare.
 */
const styles = StyleSheet.create({
  body: { width: 348, paddingHorizontal: 24, paddingBottom: 20 },
  title: dialogTitleStyle,
  titleGap: { height: 10 },
  gap20: { height: 20 },
  gap16: { height: 16 },
  message: { paddingHorizontal: 8 },
  messageText: { color: DialogColors.text, fontSize: 16, textAlign: 'center' },
  action: { fontSize: 16, fontWeight: '500', paddingHorizontal: 8, paddingVertical: 4 },
  cloudHeader: { height: 58 },
  cloudLogo: { position: 'absolute', top: -68, left: 0, right: 0, alignItems: 'center' },
});
