import { appFileSystem, joinAppPath, type AppFileSystem } from '@rovena/platform';
import { CorePlatform } from '../container/core_platform';
import { OpenPdf, type OpenResultType, OpenResultType as ResultType } from './open_pdf';

/** Deletes files, names them from paths, and finds and opens PDF documents. */
export class FileHelper {
  /** The file system used by every operation; the app's by default. */
  static files: () => AppFileSystem = appFileSystem;

  /** Deletes the file when it exists; a failure is printed and not passed on. */
  static async deleteFile(path: string): Promise<void> {
    try {
      const files = FileHelper.files();
      if (await files.exists(path)) await files.delete(path);
    } catch (error) {
      console.error(`Could not delete ${path}: ${String(error)}`);
    }
  }

  /** The part of the path after its last "/". */
  getFileNameFromPath(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  }

  /** The temporary directory on Android, the application support directory elsewhere. */
  static async getPlatformSpecificStorageDirectory(): Promise<string | undefined> {
    const files = FileHelper.files();
    return files.directoryPath(
      CorePlatform.deviceInfo.platform === 'android' ? 'temporary' : 'support',
    );
  }

  /** Whether "<name>.pdf" exists in the storage directory; a name that is no plain file name does not. */
  static async doesPDFFileAlreadyExist(name: string): Promise<boolean> {
    const path = await FileHelper._pdfPath(name);
    return path !== undefined && FileHelper.files().exists(path);
  }

  /** A failing opener (a channel error, a malformed reply) counts as `error`, and is printed. */
  static async openPDFFile(name: string): Promise<OpenResultType> {
    const path = await FileHelper._pdfPath(name);
    if (path === undefined) return ResultType.error;
    try {
      return (await OpenPdf.openPdf(path)).type;
    } catch (error) {
      console.error(`Could not open ${path}: ${String(error)}`);
      return ResultType.error;
    }
  }

  // The name comes from outside (a ticket number): it must name a file of the folder, no other path.
  private static async _pdfPath(name: string): Promise<string | undefined> {
    const directory = await FileHelper.getPlatformSpecificStorageDirectory();
    if (directory === undefined) return undefined;
    try {
      return joinAppPath(directory, `${name}.pdf`);
    } catch {
      return undefined;
    }
  }
}
