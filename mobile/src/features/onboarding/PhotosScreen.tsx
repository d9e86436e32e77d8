/*
 * Lets a vendor pick and upload an outlet's cover photo and logo from one form. A press runs the
 * picker, sends the chosen file through the outlet controller and then releases the file; the new
 * picture comes back through the shared outlet, which both slots read. Local state holds nothing
 * but which slot shows the spinner.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { photoWidths, usePickPhoto, useReleasePicked } from '@/core/upload';
import { FormScaffold, SectionTitle } from '@/core/ui/components';
import { showFailure } from '@/core/useAction';
import { useIsMounted } from '@/core/useIsMounted';

import { Outlet } from '@/core/outlet/Outlet';
import { PhotoSlot } from './PhotoSlot';
import { closeForm } from './SectionForm';
import { useOutlet, useOutletController } from '@/core/outlet/useOutlet';

export type PhotoKind = 'cover' | 'logo';

/**
 * Keyed by the whole union, so a new kind fails to compile until it has an entry here. The cover's
 * hint matches its ratio: 1200 / 675 is 16 / 9.
 */
export const photoKinds: Record<
  PhotoKind,
  { aspectRatio: number; hint: string; maxWidth: number; label: string }
> = {
  cover: {
    aspectRatio: 16 / 9,
    hint: 'Landscape · at least 1200 × 675',
    maxWidth: photoWidths.cover,
    label: 'Cover photo',
  },
  logo: { aspectRatio: 1, hint: 'Square', maxWidth: photoWidths.logo, label: 'Logo' },
};

/** Cover photo and logo, each uploaded the moment it is picked; open in every review state. */
export function PhotosScreen() {
  const outlet = useOutlet();
  const controller = useOutletController();
  const pickPhoto = usePickPhoto();
  const releasePicked = useReleasePicked();
  const isMounted = useIsMounted();
  const [uploading, setUploading] = useState<PhotoKind | null>(null);
  // Stays below the hooks: returning before one of them would change the hook order once the
  // outlet arrives, which React forbids.
  if (!outlet) return null;

  const onPick = async (kind: PhotoKind) => {
    const path = await pickPhoto(photoKinds[kind].maxWidth);
    // No path means there is nothing to upload or release, so the spinner never appears.
    if (!path) return;
    setUploading(kind);
    try {
      // The shared outlet takes the answer even if the screen was closed meanwhile.
      await controller.update(
        async (repository) => new Outlet(await repository.uploadOutletImage(kind, path)),
      );
    } catch (error) {
      if (isMounted()) showFailure('photo upload', error);
    } finally {
      // Runs after success and failure alike. The release stands outside the mounted check, so a
      // picked file is let go even when the screen has closed, and it waits for the upload that
      // uses the path.
      if (isMounted()) setUploading(null);
      releasePicked(path);
    }
  };

  return (
    <FormScaffold
      title="Photos"
      subtitle="Restaurants with a good cover photo get up to 3× more orders. Use a bright, real photo of your best dish or your outlet."
      buttonLabel="Done"
      onSave={closeForm}
      onBack={closeForm}
      testID="photos-form"
    >
      <SectionTitle text="Cover photo" spaceAbove={0} />
      <PhotoSlot
        imageUrl={outlet.coverImage}
        aspectRatio={photoKinds.cover.aspectRatio}
        uploading={uploading === 'cover'}
        hint={photoKinds.cover.hint}
        label={photoKinds.cover.label}
        onPress={() => void onPick('cover')}
        testID="photo-cover"
      />
      <SectionTitle text="Logo (optional)" />
      <PhotoSlot
        imageUrl={outlet.logo}
        aspectRatio={photoKinds.logo.aspectRatio}
        uploading={uploading === 'logo'}
        hint={photoKinds.logo.hint}
        label={photoKinds.logo.label}
        onPress={() => void onPick('logo')}
        style={styles.logo}
        testID="photo-logo"
      />
    </FormScaffold>
  );
}

/**
 * With the logo's ratio of 1, this width makes a slot 120 high.
 */
const styles = StyleSheet.create({
  logo: { width: 120 },
});
