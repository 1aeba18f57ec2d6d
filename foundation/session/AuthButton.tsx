import { ActivityIndicator, Pressable, Text } from 'react-native';

import { BM } from '../kit/tokens';
import { authStyles } from './authStyles';

/** The main action of a sign-in screen: faded while disabled, a spinner while busy. */
export function AuthButton(props: {
  label: string;
  onPress: () => void;
  isDisabled: boolean;
  isBusy: boolean;
}) {
  const { label, onPress, isDisabled, isBusy } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled, busy: isBusy }}
      disabled={isDisabled}
      onPress={onPress}
      style={[authStyles.button, isDisabled && authStyles.buttonFaded]}
    >
      {isBusy ? (
        <ActivityIndicator
          accessibilityLabel="Busy"
          color={BM.colors.white}
          testID="auth-button-busy"
        />
      ) : (
        <Text style={authStyles.buttonText}>{label}</Text>
      )}
    </Pressable>
  );
}

/** A text link under the main action; disabled while the screen is busy. */
export function AuthLink(props: { label: string; onPress: () => void; isDisabled: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: props.isDisabled }}
      disabled={props.isDisabled}
      onPress={props.onPress}
      style={authStyles.linkRow}
    >
      <Text style={authStyles.link}>{props.label}</Text>
    </Pressable>
  );
}
