import { useCallback, useState } from 'react';

import { ConfirmDialog } from '@/core/ui/components';

interface ConfirmRequest {
  id: number;
  title: string;
  resolve: (yes: boolean) => void;
}

let nextId = 1;

/**
 * `confirm` asks a yes-or-no question ("Cancel" / "Delete") and resolves true only for
 * "Delete"; a dismissal is no. The dialog element must be rendered by the screen; its portal
 * exists only while the question shows.
 */
export function useConfirm() {
  const [request, setRequest] = useState<ConfirmRequest | null>(null);

  const confirm = useCallback(
    (title: string) =>
      new Promise<boolean>((resolve) => setRequest({ id: nextId++, title, resolve })),
    [],
  );

  const dialog = request ? (
    <ConfirmDialog
      key={request.id}
      visible
      title={request.title}
      confirmLabel="Delete"
      onAnswer={(yes) => {
        setRequest(null);
        request.resolve(yes);
      }}
    />
  ) : null;

  return { confirm, dialog };
}
