import { useCallback } from 'react';

import { useService } from '@/core/registry/RegistryContext';
import { showSnack } from '@/core/ui/components';
import { PickerPermissionError, type Pickers } from '@/platform/pickers';

import { askPhotoSource } from './photoSource';
import { pickersProvider } from './pickersProvider';
import { documentExtensions, photoQuality } from './uploadLimits';

const permissionMessages = {
  camera: 'Allow camera access in your phone settings to take a photo',
  gallery: 'Allow photo access in your phone settings to choose a photo',
} as const;

/**
 * Asks camera or gallery with `PhotoSourceSheet`, then opens that picker. Gives the photo's path
 * (no wider than maxWidth) or null when the vendor backed out at any point.
 */
export async function pickPhoto(pickers: Pickers, maxWidth: number): Promise<string | null> {
  const source = await askPhotoSource();
  if (!source) return null;
  try {
    return await pickers.pickImage(source, maxWidth, photoQuality);
  } catch (error) {
    if (!(error instanceof PickerPermissionError)) throw error;
    // A refused permission is the vendor's choice, but a silent sheet would look broken.
    showSnack(permissionMessages[source], true);
    return null;
  }
}

/** The document picker with the kinds the backend takes; null when cancelled. */
export function pickDocumentFile(pickers: Pickers): Promise<string | null> {
  return pickers.pickDocument(documentExtensions);
}

export function usePickPhoto(): (maxWidth: number) => Promise<string | null> {
  const pickers = useService(pickersProvider);
  return useCallback((maxWidth: number) => pickPhoto(pickers, maxWidth), [pickers]);
}

export function usePickDocumentFile(): () => Promise<string | null> {
  const pickers = useService(pickersProvider);
  return useCallback(() => pickDocumentFile(pickers), [pickers]);
}
