// The native pickers carry their names already; only the web build needs help (see the .web file).
export function useNamedPickerDialog(_visible: boolean, _name: string): void {}
