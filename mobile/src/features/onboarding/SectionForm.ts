import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { ApiError } from '@/core/api/ApiError';
import type { JsonObject } from '@/core/api/json';
import type { VendorRepository } from '@/core/api/VendorRepository';
import { showSnack } from '@/core/ui/components';
import { useIsMounted } from '@/core/useIsMounted';

import { Outlet } from '@/core/outlet/Outlet';
import { useOutletController } from '@/core/outlet/useOutlet';

/**
 * Leaves a form: back where it was opened from or, after a reload or a deep link left nothing
 * beneath it, to the checklist (the guard moves a live or submitted outlet on from there).
 */
export function closeForm(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/onboarding');
}

/** Field errors by the JSON key of the field that shows them. */
export type FieldErrors = Readonly<Record<string, string>>;

export interface SaveOptions {
  /**
   * False for a form with no field to show an error under: a refusal then always shows its
   * message, so a week refused field by field does not look saved.
   */
  showsFieldErrors?: boolean;
}

export interface SectionForm {
  busy: boolean;
  fieldErrors: FieldErrors;
  /** Replaces the errors; the forms' own presence checks use it. */
  setFieldErrors: (errors: FieldErrors) => void;
  /** Sends one section; the answer replaces the shared outlet and the form closes. */
  saveSection: (
    write: (repository: VendorRepository) => Promise<JsonObject>,
    options?: SaveOptions,
  ) => Promise<void>;
}

/** The save state every outlet form shares: busy while a write runs, and the backend's field errors. */
export function useSectionForm(): SectionForm {
  const controller = useOutletController();
  const isMounted = useIsMounted();
  const [busy, setBusy] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  // A second tap in the same frame, before the busy button is drawn, must not send again.
  const inFlight = useRef(false);

  const saveSection = useCallback<SectionForm['saveSection']>(
    async (write, { showsFieldErrors = true } = {}) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setBusy(true);
      setFieldErrors({});
      try {
        await controller.update(async (repository) => new Outlet(await write(repository)));
        if (!isMounted()) return;
        showSnack('Saved');
        if (router.canGoBack()) router.back();
      } catch (error) {
        if (!(error instanceof ApiError)) throw error;
        if (!isMounted()) return;
        const errors = showsFieldErrors ? error.fieldErrors : {};
        setFieldErrors(errors);
        if (Object.keys(errors).length === 0) showSnack(error.message, true);
      } finally {
        inFlight.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [controller, isMounted],
  );

  return { busy, fieldErrors, setFieldErrors, saveSection };
}
