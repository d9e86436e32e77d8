import faces from './fontFaces.json';

/**
 * Every font weight a screen draws, one file each (fontFaces.json, plain data so that the app
 * config can read it too). Deep paths to single weight files: a font package's index would bring
 * all its weights along.
 *
 * Android embeds these files at build time (app.config.ts), so nothing is loaded at run time;
 * the web serves them as WOFF2 from public/fonts (scripts/web-fonts.ts), preloading the ones the
 * sign-in page draws and swapping the rest in when a page first uses them.
 */
export interface FontFace {
  /** The family name a style asks for: on Android the file's name in assets/fonts. */
  family: string;
  /** The TTF, resolved from the app's node_modules. */
  file: string;
  /** Drawn by the sign-in page, the first screen of a signed-out start: preloaded on the web. */
  firstScreen: boolean;
}

export const fontFaces: readonly FontFace[] = faces;
