import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { BVButton } from './BVButton';

interface Props {
  children: string;
  onClick: () => void;
  isDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The wide rounded button that sends a form of the login and password screens. */
export function BVCredentialButton({ children, onClick, isDisabled, style, testID }: Props) {
  return (
    <BVButton onClick={onClick} isDisabled={isDisabled} textSize={23} isUseFlex={false} style={[styles.button, style]} testID={testID}>
      {children}
    </BVButton>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', marginHorizontal: 30, marginTop: 24, borderRadius: 30 },
});
