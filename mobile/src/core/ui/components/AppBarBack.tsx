import { Appbar } from 'react-native-paper';

import { colors } from '../tokens';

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
    />
  );
}
