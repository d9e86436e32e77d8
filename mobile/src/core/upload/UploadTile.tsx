import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useRegistry } from '@/core/registry/RegistryContext';
import { showSnack } from '@/core/ui/components';
import { bodyFont, colors, space, type } from '@/core/ui/tokens';

import { pickDocumentFile, releasePicked } from './pick';
import { pickersProvider } from './pickersProvider';
import { fitsUploadLimit, tooLargeMessage } from './uploadLimits';
import { showFailure } from '@/core/useAction';
import { useIsMounted } from '@/core/useIsMounted';

// The pale green of a tile whose document is in.
const uploadedFill = colors.uploadedFill;

export interface UploadTileProps {
  /** What the document is, e.g. "PAN card". */
  label: string;
  /** The name of the document already uploaded, or null. */
  fileName: string | null;
  /** Uploads the picked file and refreshes whatever the screen shows. */
  onUpload: (path: string) => Promise<void>;
  /** The picking action; the document picker unless the screen supplies another. */
  pick?: () => Promise<string | null>;
  enabled?: boolean;
  optional?: boolean;
  testID?: string;
}

/** Picks and uploads one document; the new name appears once the screen's data is refreshed. */
export function UploadTile({
  label,
  fileName,
  onUpload,
  pick,
  enabled = true,
  optional = false,
  testID,
}: UploadTileProps) {
  const registry = useRegistry();
  const isMounted = useIsMounted();
  const [uploading, setUploading] = useState(false);
  const hasFile = fileName !== null;
  const title = optional ? `${label} (if registered)` : label;

  const onPress = async () => {
    const pickers = registry.read(pickersProvider);
    const path = await (pick ?? (() => pickDocumentFile(pickers)))();
    if (!path) return;
    try {
      if (!isMounted()) return;
      if (!fitsUploadLimit(await pickers.fileSize(path))) {
        if (isMounted()) showSnack(tooLargeMessage, true);
        return;
      }
      setUploading(true);
      try {
        await onUpload(path);
      } catch (error) {
        if (isMounted()) showFailure('document upload', error);
      } finally {
        if (isMounted()) setUploading(false);
      }
    } finally {
      // Sent or refused, the picked copy is not needed again: the next tap picks anew.
      releasePicked(pickers, path);
    }
  };

  const action = hasFile ? 'Replace' : 'Upload';
  return (
    <Pressable
      style={[styles.card, hasFile ? styles.cardDone : styles.cardEmpty]}
      onPress={onPress}
      disabled={!enabled || uploading}
      accessibilityRole="button"
      // No label of its own: screen readers read the visible texts, the action included.
      accessibilityState={{ disabled: !enabled || uploading, busy: uploading }}
      testID={testID}
    >
      <MaterialIcons
        name={hasFile ? 'check-circle' : 'upload-file'}
        size={24}
        color={hasFile ? colors.success : colors.brand}
      />
      <View style={styles.texts}>
        <Text style={styles.label}>{title}</Text>
        <Text style={styles.detail} numberOfLines={2} ellipsizeMode="tail">
          {fileName ?? 'PDF or photo · max 10 MB'}
        </Text>
      </View>
      {uploading ? (
        <ActivityIndicator size={18} color={colors.brand} accessibilityLabel="Uploading" />
      ) : enabled ? (
        <Text style={styles.action}>{action}</Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    marginBottom: space[10],
    padding: space[14],
  },
  cardDone: { backgroundColor: uploadedFill },
  cardEmpty: { backgroundColor: colors.pageMuted },
  texts: { flex: 1, marginLeft: space[12], marginRight: space[8] },
  label: { ...bodyFont(700), fontSize: type[14.5].size },
  detail: { ...bodyFont(500), fontSize: type[12].size, color: colors.muted, marginTop: space[2] },
  action: { ...bodyFont(800), fontSize: type[13].size, color: colors.brand },
});
