/*
 * Draws the camera-or-gallery question whenever the photo source store holds a pending callback.
 * Tapping a row answers with that row's source, and dismissing answers null; either way the
 * store's callback clears itself, which hides the sheet, and resolves the promise askPhotoSource
 * returned. The sheet keeps no state of its own, and the picker is opened by whoever awaits the
 * answer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BottomSheet } from '@/core/ui/components';
import { bodyFont, colors, space, type } from '@/core/ui/tokens';
import type { PhotoSource } from '@/platform/pickers';

import { answerPhotoSource, usePhotoSourceStore } from './photoSource';

/**
 * The source is both the answer sent and the React key, so each may appear in one row only.
 */
const rows: {
  source: PhotoSource;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
}[] = [
  { source: 'camera', icon: 'photo-camera', label: 'Take a photo' },
  { source: 'gallery', icon: 'photo-library', label: 'Choose from gallery' },
];

/** Camera or gallery; shown by `pickPhoto`. Mounted once at the app root. */
export function PhotoSourceSheet() {
  const open = usePhotoSourceStore((state) => state.pending !== null);
  return (
    <BottomSheet
      visible={open}
      onDismiss={() => answerPhotoSource(null)}
      label="Photo source"
      testID="photo-source-sheet"
    >
      {rows.map((row) => (
        <Pressable
          key={row.source}
          style={styles.row}
          onPress={() => answerPhotoSource(row.source)}
          accessibilityRole="button"
          accessibilityLabel={row.label}
          android_ripple={{ color: colors.hairline }}
        >
          <MaterialIcons name={row.icon} size={24} color={colors.ink} />
          <Text style={styles.label}>{row.label}</Text>
        </Pressable>
      ))}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[16],
    minHeight: 56,
    paddingHorizontal: space[24],
  },
  label: { ...bodyFont(600), fontSize: type[15].size },
});
