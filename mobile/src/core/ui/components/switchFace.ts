/** Props of the drawn switch inside a `TouchSwitch`; the native switch takes none. */
export const switchFace = {};
