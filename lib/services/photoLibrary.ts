/**
 * Saving a file into the device's photo library, after asking for access.
 */
import { Asset, requestPermissionsAsync } from 'expo-media-library';

/** True only when the user granted access to add photos. */
export async function requestPhotoLibraryAccess(): Promise<boolean> {
  const answer = await requestPermissionsAsync(true);
  return answer.status === 'granted';
}

export async function saveToPhotoLibrary(fileUri: string): Promise<void> {
  await Asset.create(fileUri);
}
