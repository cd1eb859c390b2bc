import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useState } from 'react';

import { showAlert } from '../../../../components/alert';
import type { ScanResult } from '../../../../lib/services/scanning/scanTypes';

export type PageStatus = 'pending' | 'scanning' | 'success' | 'failed';

export interface ScannedPage {
  id: string;
  imageUri: string;
  result: ScanResult | null;
  status: PageStatus;
}

export const MAX_PAGES = 10;

const CAMERA_OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: false, quality: 1, exif: false };
const libraryOptions = (limit: number): ImagePicker.ImagePickerOptions => ({
  mediaTypes: ['images'],
  allowsMultipleSelection: true,
  selectionLimit: limit,
  quality: 1,
  exif: false,
});

async function cameraAllowed(): Promise<boolean> {
  const { granted } = await ImagePicker.requestCameraPermissionsAsync();
  if (!granted) showAlert('Permission Required', 'Camera permission is needed to take photos');
  return granted;
}

async function libraryAllowed(): Promise<boolean> {
  const { granted } = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!granted) showAlert('Permission Required', 'Photo library permission is needed');
  return granted;
}

/** The pages of the record being captured, and the camera, library and document pickers that fill them. */
export function useImageCapture() {
  const [scannedPages, setScannedPages] = useState<ScannedPage[]>([]);

  const append = useCallback((uris: string[], single: boolean) => {
    setScannedPages((pages) => [
      ...pages,
      ...uris.map((imageUri, index) => ({
        id: single ? `page_${Date.now()}` : `page_${Date.now()}_${index}`,
        imageUri,
        result: null,
        status: 'pending' as const,
      })),
    ]);
  }, []);

  const takePhoto = useCallback(async (): Promise<string | null> => {
    if (!(await cameraAllowed())) return null;
    const answer = await ImagePicker.launchCameraAsync(CAMERA_OPTIONS);
    const uri = answer.canceled ? undefined : answer.assets?.[0]?.uri;
    if (!uri) return null;
    append([uri], true);
    return uri;
  }, [append]);

  const pickImages = useCallback(
    async (limit: number): Promise<string[] | null> => {
      if (!(await libraryAllowed())) return null;
      const answer = await ImagePicker.launchImageLibraryAsync(libraryOptions(limit));
      const uris = answer.canceled ? [] : (answer.assets ?? []).map((a) => a.uri).filter(Boolean);
      if (uris.length === 0) return null;
      append(uris, false);
      return uris;
    },
    [append],
  );

  const pickFromLibrary = useCallback(() => pickImages(MAX_PAGES), [pickImages]);

  const pickDocument = useCallback(async (): Promise<string | null> => {
    const answer = await DocumentPicker.getDocumentAsync({ type: ['application/pdf', 'image/*'], copyToCacheDirectory: true });
    if (answer.canceled) return null;
    return answer.assets?.[0]?.uri ?? null;
  }, []);

  const addMoreFromCamera = useCallback(async () => {
    await takePhoto();
  }, [takePhoto]);

  const addMoreFromLibrary = useCallback(
    async (maximum: number = MAX_PAGES) => {
      await pickImages(Math.max(1, maximum - scannedPages.length));
    },
    [pickImages, scannedPages.length],
  );

  const removePage = useCallback((id: string) => setScannedPages((pages) => pages.filter((p) => p.id !== id)), []);
  const clearPages = useCallback(() => setScannedPages([]), []);
  const updatePageStatus = useCallback(
    (id: string, fields: Partial<ScannedPage>) => setScannedPages((pages) => pages.map((p) => (p.id === id ? { ...p, ...fields } : p))),
    [],
  );
  const updateAllPagesStatus = useCallback((status: PageStatus) => setScannedPages((pages) => pages.map((p) => ({ ...p, status }))), []);

  return {
    scannedPages,
    setScannedPages,
    takePhoto,
    pickFromLibrary,
    pickDocument,
    addMoreFromCamera,
    addMoreFromLibrary,
    removePage,
    clearPages,
    updatePageStatus,
    updateAllPagesStatus,
  };
}
