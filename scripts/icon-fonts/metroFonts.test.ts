import path from 'node:path';

import type { CustomResolutionContext, CustomResolver } from 'metro-resolver';

// The font reader, a Node library, needs Node's TextDecoder (see iconFontSubsets.test.ts).
jest.mock('fontkit', () => {
  const { TextDecoder } = jest.requireActual<typeof import('node:util')>('node:util');
  Object.assign(globalThis, { TextDecoder });
  return jest.requireActual('fontkit');
});

const ROOT = path.resolve(__dirname, '..', '..');
const LIBRARY = path.join(ROOT, 'node_modules', '@expo', 'vector-icons');
const LIBRARY_FONT = path.join(LIBRARY, 'build/vendor/react-native-vector-icons/Fonts');

// Loading Expo's Metro config and cutting four fonts with no cache, on a busy machine, outlasts
// jest's five seconds; this is a limit against a hang, not a measure of speed.
const CONFIG_LOAD_LIMIT_MS = 60_000;

let resolve: CustomResolver;
beforeAll(async () => {
  // The config is a promise: Metro waits for the fonts to be cut.
  const config: { resolver: { resolveRequest: CustomResolver } } =
    await require('../../metro.config.js');
  resolve = config.resolver.resolveRequest;
}, CONFIG_LOAD_LIMIT_MS);

/** What the app's resolver makes of a request that Metro resolves to `filePath`. */
function resolveFrom(originModulePath: string, filePath: string) {
  const context = {
    originModulePath,
    resolveRequest: () => ({ type: 'assetFiles', filePaths: [filePath] }),
  } as unknown as CustomResolutionContext;
  return resolve(context, 'font.ttf', 'android');
}

describe("the bundler's icon fonts", () => {
  it("hands the app the cut font in place of the library's whole one", () => {
    expect(
      resolveFrom(
        path.join(ROOT, 'src/ui/iconFonts.ts'),
        path.join(LIBRARY_FONT, 'MaterialIcons.ttf'),
      ),
    ).toEqual({
      type: 'assetFiles',
      filePaths: [path.join(ROOT, 'dist-icon-fonts', 'MaterialIcons.ttf')],
    });
  });

  it.each([
    [
      "the library's own family asks for a font the app cuts",
      'build/FontAwesome6.js',
      'FontAwesome6_Solid.ttf',
    ],
    ['the app asks for a font it does not cut', '../../../src/ui/iconFonts.ts', 'Ionicons.ttf'],
  ])('stops the build when %s', (_, origin, font) => {
    expect(() => resolveFrom(path.join(LIBRARY, origin), path.join(LIBRARY_FONT, font))).toThrow(
      `draws from ${font}, which the build does not cut for it: draw icons with src/ui/icons.tsx`,
    );
  });

  it('leaves every other asset alone', () => {
    const image = path.join(ROOT, 'assets/icon.png');
    expect(resolveFrom(path.join(ROOT, 'src/main.tsx'), image)).toEqual({
      type: 'assetFiles',
      filePaths: [image],
    });
  });
});
