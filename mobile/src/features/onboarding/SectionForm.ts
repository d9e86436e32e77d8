import { router } from 'expo-router';
import { useState } from 'react';

import type { JsonObject } from '@/core/api/json';
import type { VendorRepository } from '@/core/api/VendorRepository';
import { showSnack } from '@/core/ui/components';
import { useAction } from '@/core/useAction';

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
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});

  const { run, busy } = useAction(
    (write: Parameters<SectionForm['saveSection']>[0], _options?: SaveOptions) => {
      setFieldErrors({});
      return controller.update(async (repository) => new Outlet(await write(repository)));
    },
    {
      onSuccess: () => {
        showSnack('Saved');
        if (router.canGoBack()) router.back();
      },
      onError: (error, _write, { showsFieldErrors = true } = {}) => {
        const errors = showsFieldErrors ? error.fieldErrors : {};
        setFieldErrors(errors);
        if (Object.keys(errors).length === 0) showSnack(error.message, true);
      },
    },
  );

  return { busy, fieldErrors, setFieldErrors, saveSection: run };
}
