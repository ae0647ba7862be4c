/**
 * Stands in for Android's image loader, which measures images before they are
 * drawn: every address has a 2:1 image, except those with "unreachable" in them.
 */
export const IMAGE_SIZE = { width: 400, height: 200 };

export default {
  getConstants: () => ({}),
  getSize: jest.fn(async (uri: string) => {
    if (uri.includes('unreachable')) {
      throw new Error(`Unable to load ${uri}`);
    }
    return IMAGE_SIZE;
  }),
  getSizeWithHeaders: jest.fn(async () => IMAGE_SIZE),
  prefetchImage: jest.fn(async () => true),
  queryCache: jest.fn(async () => ({})),
  abortRequest: jest.fn(),
};
