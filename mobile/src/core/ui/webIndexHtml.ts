import type { FontFace } from './fontAssets';
import { colors } from './tokens';

/** Where the web serves a face: a fixed address, so that the page template can preload it. */
export function webFontFile(face: FontFace): string {
  return `/fonts/${face.family}.woff2`;
}

function fontFaceRule(face: FontFace): string {
  return (
    `      @font-face { font-family: '${face.family}'; ` +
    `src: url('${webFontFile(face)}') format('woff2'); font-display: swap; }`
  );
}

function preloadLink(face: FontFace): string {
  return `    <link rel="preload" href="${webFontFile(face)}" as="font" type="font/woff2" crossorigin />`;
}

/**
 * The web page template (public/index.html). The sign-in page's weights are requested with
 * the HTML, in parallel with the bundle; a browser fetches the other faces only when text first
 * uses them, and no text waits for a face (swap). The page is brand red until the app draws,
 * like the splash that follows, so no white frame comes between them.
 */
export function webIndexHtml(faces: readonly FontFace[]): string {
  return `<!DOCTYPE html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
${faces
  .filter((face) => face.firstScreen)
  .map(preloadLink)
  .join('\n')}
    <style id="expo-reset">
      html,
      body {
        height: 100%;
        background-color: ${colors.brand};
      }
      body {
        overflow: hidden;
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
    </style>
    <style id="font-faces">
${faces.map(fontFaceRule).join('\n')}
    </style>
  </head>

  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="root"></div>
  </body>
</html>
`;
}
