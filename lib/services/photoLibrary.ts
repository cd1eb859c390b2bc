/**
 * Saving a file into the device's photo library, after asking for access.
 * The library module loads on first use: it has no web implementation and
 * throws when it is imported there, so a web build only fails the save.
 */
type MediaLibrary = typeof import('expo-media-library');

let library: Promise<MediaLibrary> | null = null;
const load = (): Promise<MediaLibrary> => (library ??= import('expo-media-library'));

/** True only when the user granted access to add photos. */
export async function requestPhotoLibraryAccess(): Promise<boolean> {
  const { requestPermissionsAsync } = await load();
  const answer = await requestPermissionsAsync(true);
  return answer.status === 'granted';
}

export async function saveToPhotoLibrary(fileUri: string): Promise<void> {
  const { Asset } = await load();
  await Asset.create(fileUri);
}
