import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { colors, space } from '../tokens';

/**
 * The app bar's back arrow. Paper's own BackAction draws its arrow outside the app's icon
 * settings, as a nameless image on the web; this one is a named button with a hidden icon.
 */
export function AppBarBack({
  onPress,
  color = colors.ink,
}: {
  onPress: () => void;
  color?: string;
}) {
  return (
    <Appbar.Action
      icon="arrow-left"
      color={color}
      onPress={onPress}
      accessibilityLabel="Back"
      testID="app-bar-back"
      style={styles.box}
    />
  );
}

// Paper draws a 40-point circle with a 6-point margin; a 48-point one with a 2-point margin takes
// the same 52 points of the bar, so the arrow and the title stay where they were.
const styles = StyleSheet.create({
  box: { width: 48, height: 48, margin: space[2], borderRadius: 24 },
});
