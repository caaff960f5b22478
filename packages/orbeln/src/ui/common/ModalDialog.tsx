import React, { useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog } from 'react-native-paper';

import { useDialogFocus } from './dialogFocus';

type PaperDialogProps = React.ComponentProps<typeof Dialog>;

export type ModalDialogProps = PaperDialogProps & {
  /** The id (`nativeID`) of the element that names the dialog, usually its title. */
  labelledBy: string;
};

/**
 * Paper's dialog, announced as one: its content sits in an element with the dialog role,
 * modal, named by its title, so a screen reader on the web says what opened and keeps to it
 * (Paper's own dialog is a plain box there). On the web the focus moves into it, stays there
 * and goes back to where it was when it closes.
 */
export function ModalDialog({ labelledBy, children, ...dialog }: ModalDialogProps) {
  return (
    <Dialog {...dialog}>
      <DialogRole labelledBy={labelledBy}>{children}</DialogRole>
    </Dialog>
  );
}

/**
 * Paper gives the first child of a dialog its top margin; that child is now this element, so
 * the first element inside it drops its own top margin and the content sits where it did.
 */
function DialogRole({
  labelledBy,
  style,
  children,
}: {
  labelledBy: string;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  const items = React.Children.toArray(children).filter(
    (child) => child != null && typeof child !== 'boolean',
  );
  const frame = useRef<View>(null);
  useDialogFocus(frame);
  return (
    <View
      ref={frame}
      role="dialog"
      aria-modal
      aria-labelledby={labelledBy}
      style={[styles.frame, style]}
    >
      {items.map((child, i) =>
        i === 0 && React.isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
          ? React.cloneElement(child, { style: [styles.first, child.props.style] })
          : child,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexShrink: 1 },
  first: { marginTop: 0 },
});
