import { useEffect } from 'react';

// The calendar picker's web dialog carries no accessible name, and its typed-date input (kept in
// the page, faded out, while the month grid shows) has no label; the library passes neither
// through. While the picker is open, name both once they are in the page.
const saveButton = '[data-testid="react-native-paper-dates-save"]';

function nameOpenPicker(name: string) {
  for (const dialog of Array.from(document.querySelectorAll('[aria-modal="true"]'))) {
    if (!dialog.querySelector(saveButton)) continue;
    if (dialog.getAttribute('aria-label') !== name) dialog.setAttribute('aria-label', name);
    for (const input of Array.from(dialog.querySelectorAll('input'))) {
      if (!input.hasAttribute('aria-label')) input.setAttribute('aria-label', name);
    }
  }
}

/** Names the open calendar picker dialog and its date input `name`. */
export function useNamedPickerDialog(visible: boolean, name: string) {
  useEffect(() => {
    if (!visible || typeof MutationObserver === 'undefined') return;
    nameOpenPicker(name);
    const observer = new MutationObserver(() => nameOpenPicker(name));
    observer.observe(document.body, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [visible, name]);
}
