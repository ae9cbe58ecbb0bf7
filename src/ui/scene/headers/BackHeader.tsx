import { StyleSheet } from 'react-native';

import { BVBackButton } from '../../BVBackButton';
import { headerStyles } from './headerStyles';

interface Props {
  title: string;
  onBack: () => void;
}

/** The whole strip is one back button: the title, then the arrow, at the right. */
export function BackHeader({ title, onBack }: Props) {
  return <BVBackButton title={title} onPress={onBack} style={[headerStyles.row, styles.strip]} testID="header-back" />;
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 10 },
});
