/** Android has each font loaded once expo-font says so: nothing more to wait for. */
export async function settleFontFaces(_families: readonly string[]): Promise<void> {}
