// The icons and splash images the app is built with, Android's and the web
// player's, each the station's mark placed on a square of its own.
import { type Rgba, TRANSPARENT, placeMark, whitened } from './drawing';
import type { RgbaImage } from './png';

interface Icon {
  readonly file: string;
  readonly size: number;
  /** The mark's share of the square's width. */
  readonly share: number;
  readonly onBrandColour: boolean;
  readonly isNotification?: boolean;
}

export const APP_ICONS: readonly Icon[] = [
  // The launcher icon fills its square; Android's adaptive icon crops its
  // foreground to the middle two thirds, so the mark stays inside that.
  { file: 'assets/icon.png', size: 1024, share: 0.6, onBrandColour: true },
  { file: 'assets/adaptive-icon.png', size: 1024, share: 0.5, onBrandColour: false },
  // Shown 160 dp wide on the brand colour while the app loads.
  { file: 'assets/splash-icon.png', size: 512, share: 0.9, onBrandColour: false },
  {
    file: 'assets/notification-icon.png',
    size: 96,
    share: 0.9,
    onBrandColour: false,
    isNotification: true,
  },
  // A maskable icon may be cropped to the circle in its middle 80 %.
  { file: 'public/icons/icon-192.png', size: 192, share: 0.6, onBrandColour: true },
  { file: 'public/icons/icon-512.png', size: 512, share: 0.6, onBrandColour: true },
  { file: 'public/icons/icon-maskable-512.png', size: 512, share: 0.5, onBrandColour: true },
];

/** Every icon of the app, drawn from `mark` with `brandColour` behind it where it has a background. */
export function drawAppIcons(
  mark: RgbaImage,
  brandColour: Rgba,
): { readonly file: string; readonly image: RgbaImage }[] {
  const white = whitened(mark);
  return APP_ICONS.map((icon) => ({
    file: icon.file,
    image: placeMark(
      icon.isNotification ? white : mark,
      icon.size,
      icon.share,
      icon.onBrandColour ? brandColour : TRANSPARENT,
    ),
  }));
}
