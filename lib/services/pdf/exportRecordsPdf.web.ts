/**
 * Sharing and printing a person's record in the browser: the document opens
 * in a frame of its own and the browser's print dialog takes it (where
 * "Save as PDF" is one of the printers). The page's own content is never
 * printed.
 */
import { messageOf } from '../../errors';
import { logger } from '../../logger';
import { generatePdfHtml, type PdfExportResult, type PdfOptions, type PdfProfileInfo, type PdfRecord } from './recordsPdf';

export type { PdfExportResult, PdfOptions, PdfProfileInfo } from './recordsPdf';

export async function getAppIconBase64(): Promise<string> {
  return '';
}

const FRAME_ID = 'tovarin-print-frame';

async function printInFrame(html: string): Promise<void> {
  const doc = globalThis.document;
  if (!doc) throw new Error('Printing is not available here');
  doc.getElementById(FRAME_ID)?.remove();
  const frame = doc.createElement('iframe');
  frame.id = FRAME_ID;
  frame.setAttribute('aria-hidden', 'true');
  frame.style.position = 'fixed';
  frame.style.width = '0';
  frame.style.height = '0';
  frame.style.border = '0';
  frame.srcdoc = html;
  await new Promise<void>((resolve) => {
    frame.onload = () => resolve();
    doc.body.appendChild(frame);
  });
  const win = frame.contentWindow;
  if (!win) throw new Error('Printing is not available here');
  win.focus();
  win.print();
}

export async function exportVaccinationRecordsPdf<R extends PdfRecord>(
  profile: PdfProfileInfo,
  records: readonly R[],
  options: PdfOptions<R> = {},
): Promise<PdfExportResult> {
  try {
    await printInFrame(generatePdfHtml(profile, records, '', new Date(), options));
    return { success: true };
  } catch (error) {
    logger.warn('Printing the record failed', error);
    return { success: false, error: messageOf(error, 'Failed to generate PDF') };
  }
}

export async function printVaccinationRecords<R extends PdfRecord>(
  profile: PdfProfileInfo,
  records: readonly R[],
  options: PdfOptions<R> = {},
): Promise<PdfExportResult> {
  try {
    await printInFrame(generatePdfHtml(profile, records, '', new Date(), options));
    return { success: true };
  } catch (error) {
    return { success: false, error: messageOf(error, 'Failed to print') };
  }
}
