import { useCallback } from 'react';

import { vendorRepositoryProvider } from '@/core/registry/providers';
import { useService } from '@/core/registry/RegistryContext';

import type { OutletDocumentKind } from '@/core/outlet/Outlet';
import { useOutletController } from '@/core/outlet/useOutlet';

/**
 * A document tile's upload: the file is stored at once, then the outlet is fetched again so the
 * tile shows the new name and the checklist its step.
 */
export function useUploadDocument(): (kind: OutletDocumentKind, path: string) => Promise<void> {
  const repository = useService(vendorRepositoryProvider);
  const controller = useOutletController();
  return useCallback(
    async (kind, path) => {
      await repository.uploadOutletDocument(kind, path);
      await controller.reload();
    },
    [repository, controller],
  );
}
