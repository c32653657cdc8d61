/*
 * Asks the desktop bridge to save a certificate as a PDF, and holds the sentences used as errors
 * when a run or a save has no desktop app behind it.
 */
import type { TovrinBridge } from '../../../shared/ipc.ts';

export const DESKTOP_ONLY_RUN =
  'Code runs only in the Tovrin desktop app. Start it with npm run dev while developing, or build and open it with npm run build and npm start.';
export const DESKTOP_ONLY_PDF = 'Saving a PDF needs the desktop app. Use Print instead.';

/** The saved path, or null when the learner cancelled the dialog. */
export async function saveCertificatePdf(host: () => TovrinBridge | undefined, fileName: string): Promise<string | null> {
  const bridge = host();
  // A bridge may exist without this method, so both are checked before the call.
  if (!bridge || typeof bridge.saveCertificate !== 'function') throw new Error(DESKTOP_ONLY_PDF);
  return bridge.saveCertificate(fileName);
}
