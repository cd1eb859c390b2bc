/**
 * Sharing and printing a person's record on the phone: the print service
 * renders the document into a PDF, which the share sheet offers under a
 * readable file name; or the document goes straight to the print dialog.
 * Both answer a result and never reject.
 */
import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { messageOf } from '../../errors';
import { logger } from '../../logger';
import {
  generatePdfFilename,
  generatePdfHtml,
  type PdfExportResult,
  type PdfOptions,
  type PdfProfileInfo,
  type PdfRecord,
} from './recordsPdf';

export type { PdfExportResult, PdfOptions, PdfProfileInfo } from './recordsPdf';

let iconDataAddress: string | null = null;

/** The app icon as a data address, loaded once per run; the empty text when it cannot be loaded. */
export async function getAppIconBase64(): Promise<string> {
  if (iconDataAddress) return iconDataAddress;
  try {
    const asset = Asset.fromModule(require('../../../assets/images/app-icon.png'));
    await asset.downloadAsync();
    if (!asset.localUri) return '';
    const base64 = await new File(asset.localUri).base64();
    iconDataAddress = `data:image/png;base64,${base64}`;
    return iconDataAddress;
  } catch (error) {
    logger.warn('The app icon could not be loaded for the PDF', error);
    return '';
  }
}

export async function exportVaccinationRecordsPdf<R extends PdfRecord>(
  profile: PdfProfileInfo,
  records: readonly R[],
  options: PdfOptions<R> = {},
): Promise<PdfExportResult> {
  try {
    const html = generatePdfHtml(profile, records, await getAppIconBase64(), new Date(), options);
    const { uri } = await Print.printToFileAsync({ html });
    if (!(await Sharing.isAvailableAsync())) return { success: false, error: 'Sharing is not available on this device' };
    const fileName = generatePdfFilename(profile.fullName);
    try {
      const rendered = new File(uri);
      const named = new File(Paths.cache, fileName);
      if (named.exists) named.delete();
      rendered.copy(named);
      try {
        rendered.delete();
      } catch {
        // A rendered file that is already gone is no failure.
      }
      await Sharing.shareAsync(named.uri, { mimeType: 'application/pdf', dialogTitle: `Share ${fileName}`, UTI: 'com.adobe.pdf' });
    } catch (error) {
      logger.warn('Sharing the named PDF failed; sharing the rendered file', error);
      await Sharing.shareAsync(uri, { mimeType: 'application/pdf', dialogTitle: 'Share Vaccination Records' });
    }
    return { success: true };
  } catch (error) {
    return { success: false, error: messageOf(error, 'Failed to generate PDF') };
  }
}

export async function printVaccinationRecords<R extends PdfRecord>(
  profile: PdfProfileInfo,
  records: readonly R[],
  options: PdfOptions<R> = {},
): Promise<PdfExportResult> {
  try {
    const html = generatePdfHtml(profile, records, await getAppIconBase64(), new Date(), options);
    await Print.printAsync({ html });
    return { success: true };
  } catch (error) {
    return { success: false, error: messageOf(error, 'Failed to print') };
  }
}
