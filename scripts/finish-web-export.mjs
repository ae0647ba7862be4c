// Turns an `expo export --platform web` folder into an installable player that
// opens offline: writes the web app manifest, generates the service worker
// over the exported files, and links both from index.html, where the page also
// asks for the station document and the code the player waits for, and
// declares the icon faces it draws.
//   node scripts/finish-web-export.mjs dist
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';
import { generateSW } from 'workbox-build';

// The app's own rules for where the document is, so that the page asks for the address the app reads.
const { FIREBASE_DEFAULTS } = await tsImport('../src/config.ts', import.meta.url);
const { STATION_COLLECTION, STATION_DOCUMENT_ID } = await tsImport(
  '../src/station.ts',
  import.meta.url,
);
const { firestoreDocumentUrl } = await tsImport(
  '../src/lib/firestoreDocumentUrl.ts',
  import.meta.url,
);
// The icon families the app draws, so that the page declares the ones it waits for.
const { ICON_FACES } = await tsImport('../src/ui/iconFaces.ts', import.meta.url);

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'service-worker.js';
// From public/: the worker's own addition, which keeps the images a first visit showed.
const KEEP_IMAGES_FILE = 'keep-images.js';
const IMAGE_CACHE = 'station-images';
/** React Navigation's screen background: the plain page the splash shows. */
export const PAGE_BACKGROUND = '#f2f2f2';
// Expo names every chunk and asset after a 32-digit hash of its content.
const CONTENT_HASHED = /[.-][0-9a-f]{32}[.@]/;
// The largest chunk is near 1 MB; Workbox skips files over 2 MB by default.
const MAX_PRECACHED_BYTES = 4 * 1024 * 1024;
// Few station images exist (splash, background, logo, developer logo); a
// station that changes them leaves the old ones behind.
const MAX_STATION_IMAGES = 16;

const ICONS = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

/**
 * What Expo wrote into the page from the app config: its title, language and theme colour.
 * @param {string} html
 */
function readPageSettings(html) {
  const read = (/** @type {RegExp} */ pattern, /** @type {string} */ what) => {
    const match = pattern.exec(html);
    if (!match) {
      throw new Error(`index.html has no ${what}: is this an Expo web export?`);
    }
    return match[1];
  };
  return {
    name: read(/<title>([^<]*)<\/title>/, 'title'),
    lang: read(/<html lang="([^"]+)"/, 'language'),
    themeColor: read(/<meta name="theme-color" content="([^"]+)"/, 'theme colour'),
  };
}

/** @param {ReturnType<typeof readPageSettings>} settings */
function webManifest({ name, lang, themeColor }) {
  return {
    name,
    short_name: name,
    lang,
    display: 'standalone',
    // Relative to the manifest, so the player works from any folder of a site.
    start_url: './',
    scope: './',
    theme_color: themeColor,
    background_color: PAGE_BACKGROUND,
    icons: ICONS,
  };
}

// The page registers the worker once it has loaded, so the worker's own
// downloads never compete with the player's start. When a worker takes
// control, it is handed the images shown until then, and those still loading
// then (they went to the network) as they end.
const REGISTRATION = `<script>
      if ('serviceWorker' in navigator) {
        addEventListener('load', function () {
          navigator.serviceWorker.register('${SERVICE_WORKER_FILE}').catch(function (error) {
            console.error('The service worker could not be registered:', error);
          });
        });
        var keepImages = function (entries) {
          var urls = entries
            .filter(function (entry) {
              return entry.initiatorType === 'img' || entry.initiatorType === 'css';
            })
            .map(function (entry) {
              return entry.name;
            });
          if (urls.length > 0 && navigator.serviceWorker.controller) {
            navigator.serviceWorker.controller.postMessage({
              type: 'KEEP_IMAGES',
              cacheName: '${IMAGE_CACHE}',
              urls: urls,
            });
          }
        };
        navigator.serviceWorker.addEventListener('controllerchange', function () {
          keepImages(performance.getEntriesByType('resource'));
          new PerformanceObserver(function (list) {
            keepImages(list.getEntries());
          }).observe({ type: 'resource' });
        });
      }
    </script>`;

// Expo's export loads the entry chunk from a script at the end of the body.
const ENTRY_SCRIPT = /<script src="([^"]*\/_expo\/static\/js\/web\/)([^"/]+\.js)" defer><\/script>/;

// The chunks the player screen waits for, by the name Expo gives a chunk (the
// file name of the module loaded with import()). The others hold what the
// player's first frame does not draw: they load once it is drawn.
const PLAYER_CHUNKS = ['playerScreen'];

/**
 * What the export holds that the page names: the folder of its chunks, the
 * site's root, the chunks the player screen waits for and every font.
 * @param {string} dir
 * @param {string} html
 */
function exportedFiles(dir, html) {
  const entry = ENTRY_SCRIPT.exec(html);
  if (!entry) {
    throw new Error('index.html has no entry script: is this an Expo web export?');
  }
  const [, chunkFolder] = entry;
  const chunks = readdirSync(path.join(dir, '_expo', 'static', 'js', 'web')).filter(
    (name) => name.endsWith('.js') && PLAYER_CHUNKS.some((chunk) => name.startsWith(`${chunk}-`)),
  );
  if (chunks.length !== PLAYER_CHUNKS.length) {
    throw new Error(
      `The export has chunks ${chunks.join(', ')}, not one of each of ${PLAYER_CHUNKS}`,
    );
  }
  const fonts = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.ttf'))
    .map((file) => file.split(path.sep).join('/'));
  return {
    chunkFolder,
    siteRoot: chunkFolder.slice(0, chunkFolder.indexOf('_expo/')),
    chunks,
    fonts,
  };
}

/**
 * What the player screen waits for besides the entry chunk: its chunks (the
 * splash loads them with import()) and the icon fonts. Named in the page,
 * they download while the entry chunk runs instead of once it has asked for
 * them: on a phone's network each request the code makes later costs a round
 * trip more. At low priority, so that the entry chunk, which all of them wait
 * for, gets the link first.
 * @param {ReturnType<typeof exportedFiles>} files
 */
function preloadLinks({ chunkFolder, siteRoot, chunks, fonts }) {
  return [
    ...chunks.map(
      (name) =>
        `<link rel="preload" href="${chunkFolder}${name}" as="script" fetchpriority="low" />`,
    ),
    // Fonts are fetched in CORS mode: the preload must be too, or it is not reused.
    ...fonts.map(
      (file) =>
        `<link rel="preload" href="${siteRoot}${file}" as="font" type="font/ttf" crossorigin fetchpriority="low" />`,
    ),
  ];
}

/**
 * The icon faces, declared by the page itself: the browser holds them before
 * any script runs, with no font loader in the player's code; the player
 * screen waits until each is loaded (src/ui/iconFonts.web.ts). Each from the
 * export's font cut from the face's library font (its name and a content
 * hash). `block`: a glyph whose font is still on its way is drawn invisible,
 * never as a wrong glyph of another font.
 * @param {ReturnType<typeof exportedFiles>} files
 */
function iconFaceRules({ siteRoot, fonts }) {
  return Object.values(ICON_FACES).map(({ family, libraryFont }) => {
    const stem = path.basename(libraryFont, '.ttf');
    const files = fonts.filter((file) => path.posix.basename(file).split('.')[0] === stem);
    if (files.length !== 1) {
      throw new Error(
        `The export has ${files.length} fonts cut from ${libraryFont} for "${family}", not one`,
      );
    }
    return `@font-face {
        font-family: "${family}";
        src: url("${siteRoot}${files[0]}") format("truetype");
        font-display: block;
      }`;
  });
}

// Chromium fetches a deferred script at low priority: the entry chunk goes first.
const firstOnTheLink = (/** @type {string} */ html) =>
  html.replace(ENTRY_SCRIPT, (script) => script.replace(' defer>', ' defer fetchpriority="high">'));

/**
 * The page asks for the station document itself, at its first bytes and at
 * high priority, before any script of the bundle: on a phone's network the
 * answer then arrives while the code still downloads. The app's first read
 * takes this answer (src/platform/stationDocuments.web.ts). The address is the
 * build's own, made from its settings alone.
 * @param {import('../src/lib/firestoreDocumentUrl.ts').FirestoreEndpoint} firestoreEndpoint
 */
function earlyDocumentRequest(firestoreEndpoint) {
  const url = firestoreDocumentUrl(firestoreEndpoint, STATION_COLLECTION, STATION_DOCUMENT_ID);
  // As a script literal: nothing in it can close the script element.
  const literal = JSON.stringify(url).replace(/</g, '\\u003c');
  return `<script>
      try {
        window.earlyStationDocument = {
          url: ${literal},
          response: fetch(${literal}, { priority: 'high' }),
        };
        // The app reads a failure when it takes the answer, which may be later.
        window.earlyStationDocument.response.catch(function () {});
      } catch (error) {
        console.error('The station document could not be asked for ahead:', error);
      }
    </script>`;
}

/**
 * After the charset, which must come first, and before everything else of the page.
 * @param {string} html
 * @param {string} script
 */
function askFirst(html, script) {
  const charset = '<meta charset="utf-8" />';
  if (!html.includes(charset)) {
    throw new Error('index.html has no charset: is this an Expo web export?');
  }
  return html.replace(charset, `${charset}\n    ${script}`);
}

/**
 * @param {string} html
 * @param {string[]} preloads
 * @param {string[]} faceRules
 */
function linkFromPage(html, preloads, faceRules) {
  const links = [...preloads, `<link rel="manifest" href="${MANIFEST_FILE}" />`];
  const faces = `<style>\n      ${faceRules.join('\n      ')}\n    </style>`;
  return firstOnTheLink(html).replace(
    '</head>',
    `  ${links.join('\n    ')}\n    ${faces}\n    ${REGISTRATION}\n  </head>`,
  );
}

/**
 * The worker precaches the app shell, every chunk and font, and keeps each
 * image the page shows (the station's images) once it was shown. Nothing else
 * is handled: the stream, the station document and the push events always
 * go to the network.
 * @param {string} dir
 */
function generateServiceWorker(dir) {
  return generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,ttf,png,ico,webmanifest}'],
    globIgnores: [SERVICE_WORKER_FILE, KEEP_IMAGES_FILE],
    importScripts: [KEEP_IMAGES_FILE],
    swDest: path.join(dir, SERVICE_WORKER_FILE),
    navigateFallback: 'index.html',
    dontCacheBustURLsMatching: CONTENT_HASHED,
    maximumFileSizeToCacheInBytes: MAX_PRECACHED_BYTES,
    // A new deploy's worker takes over as soon as it is installed; the page
    // open then keeps the code it runs, the next visit gets the new player.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.destination === 'image',
        // Offline the stored image shows; online it is refreshed for the next time.
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: IMAGE_CACHE,
          // Station images come from other hosts, mostly without CORS: opaque (0).
          cacheableResponse: { statuses: [0, 200] },
          expiration: { maxEntries: MAX_STATION_IMAGES, purgeOnQuotaError: true },
        },
      },
    ],
  });
}

/**
 * Where the export reads the station document from: the Firebase project and
 * the emulator of the EXPO_PUBLIC_ settings it was built with, as
 * src/config.ts reads them.
 * @param {Record<string, string | undefined>} settings
 */
function firestoreEndpointOf(settings) {
  return {
    projectId: settings.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? FIREBASE_DEFAULTS.projectId,
    apiKey: settings.EXPO_PUBLIC_FIREBASE_API_KEY ?? FIREBASE_DEFAULTS.apiKey,
    emulatorHost: settings.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
  };
}

/**
 * @param {string} dir the export's folder
 * @param {{ settings?: Record<string, string | undefined> }} options the EXPO_PUBLIC_
 *   settings the export was built with (the environment, unless told)
 */
export async function finishWebExport(dir, { settings = process.env } = {}) {
  const indexFile = path.join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const manifest = webManifest(readPageSettings(html));
  writeFileSync(path.join(dir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  const page = askFirst(html, earlyDocumentRequest(firestoreEndpointOf(settings)));
  const files = exportedFiles(dir, html);
  writeFileSync(indexFile, linkFromPage(page, preloadLinks(files), iconFaceRules(files)));
  const { count, size, warnings } = await generateServiceWorker(dir);
  for (const warning of warnings) {
    console.warn(`Service worker: ${warning}`);
  }
  return { precachedFiles: count, precachedBytes: size };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: node scripts/finish-web-export.mjs EXPORT_FOLDER');
    process.exit(2);
  }
  // The export just made read the same environment.
  const { precachedFiles, precachedBytes } = await finishWebExport(dir);
  console.log(
    `Service worker: ${precachedFiles} files precached (${(precachedBytes / 1024).toFixed(0)} KiB)`,
  );
}
