import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogStyles } from '@/theme/dialog_styles';
import { theme } from '@/theme/colours';

import { ServerText } from '@/components/text/server_text';

type FrameProps = {
  readonly title: string;
  readonly titleColor?: string;
  /** A tap beside the dialog; without it such a tap does nothing. */
  readonly onOutsidePress?: () => void;
  readonly actions: ReactNode;
  readonly testID: string;
  readonly children: ReactNode;
};

/**
 * A dialog box over a dimmed screen, which a tap beside it closes when
 * onOutsidePress is given. The scrim is a sibling behind the box, so taps
 * inside the box never count as outside.
 */
export function DialogFrame({ title, titleColor, onOutsidePress, actions, testID, children }: FrameProps) {
  return (
    <View style={dialogStyles.scrim} testID={testID}>
      {/* For the pointer only: screen readers and the keyboard close the dialog with its buttons, back or Escape. */}
      {onOutsidePress === undefined ? null : (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onOutsidePress}
          accessible={false}
          tabIndex={-1}
          testID={`${testID}-outside`}
        />
      )}
      <View style={dialogStyles.box}>
        <ServerText
          style={[dialogStyles.title, titleColor === undefined ? null : { color: titleColor }]}
          text={title}
        />
        {children}
        <View style={dialogStyles.actions}>{actions}</View>
      </View>
    </View>
  );
}

type ButtonProps = {
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  readonly testID: string;
};

/** A text button of a dialog's action row. */
export function DialogButton({ label, onPress, disabled = false, testID }: ButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={dialogStyles.action}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <Text style={[dialogStyles.actionText, disabled ? styles.disabled : null]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({ disabled: { color: theme.disabled } });
