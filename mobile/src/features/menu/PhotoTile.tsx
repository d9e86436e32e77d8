import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { bodyFont, colors, space, type } from '@/core/ui/tokens';

export interface PhotoTileProps {
  /** A photo picked in this visit, shown in place of the stored one. */
  pickedPath: string | null;
  imageUrl: string | null;
  title: string;
  line: string;
  onPress: () => void;
}

/** The item's photo, or an invitation to add one; a tap picks a photo. */
export function PhotoTile({ pickedPath, imageUrl, title, line, onPress }: PhotoTileProps) {
  // A stored address that fails to load falls back to the invitation rather than a blank box.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const source = pickedPath ?? (imageUrl !== failedUrl ? imageUrl : null);
  return (
    <Pressable
      style={styles.tile}
      onPress={onPress}
      accessibilityRole="button"
      // The invitation's own texts name it; a photo has none.
      accessibilityLabel={source ? 'Change photo' : undefined}
      testID="photo-tile"
    >
      {source ? (
        <Image
          source={{ uri: source }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => setFailedUrl(source)}
          testID="photo-tile-image"
        />
      ) : (
        <View style={styles.empty}>
          <View importantForAccessibility="no-hide-descendants" aria-hidden>
            <MaterialIcons name="add-a-photo" size={32} color={colors.brand} />
          </View>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.line}>{line}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    height: 170,
    borderRadius: 18,
    backgroundColor: colors.pageMuted,
    overflow: 'hidden',
    marginBottom: 18,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[12] },
  title: { ...bodyFont(600), fontSize: type[13].size, color: colors.muted, marginTop: space[8] },
  line: {
    ...bodyFont(500),
    fontSize: type[11.5].size,
    color: colors.hintText,
    marginTop: space[2],
  },
});
