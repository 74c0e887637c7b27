import { type FileEntry, joinAppPath } from '@rovena/platform';
import { FileHelper } from './file_helper';

/** Folders of documents in the application documents directory ("NetworkPlans"). */
export abstract class DocumentRepository {
  abstract getDirectory(folderName: string): Promise<string>;
  abstract getFilesFromDirectory(folderName: string): Promise<FileEntry[] | undefined>;
  abstract getFileFromDirectory(
    folderName: string,
    fileName: string,
  ): Promise<FileEntry | undefined>;
}

export class PathProviderDocumentRepository extends DocumentRepository {
  private _documentsPath: string | undefined;

  constructor(readonly fileHelper: FileHelper) {
    super();
  }

  /** The folder under the documents directory, created with its parents when missing. */
  async getDirectory(folderName: string): Promise<string> {
    const files = FileHelper.files();
    this._documentsPath ??= files.directoryPath('documents');
    const path = joinAppPath(this._documentsPath, folderName);
    if (!(await files.directoryExists(path)))
      await files.createDirectory(path, { recursive: true });
    return path;
  }

  /** The files directly inside the folder; none when it cannot be listed. */
  async getFilesFromDirectory(folderName: string): Promise<FileEntry[] | undefined> {
    try {
      const path = await this.getDirectory(folderName);
      return (await FileHelper.files().list(path)).filter((entry) => entry.kind === 'file');
    } catch (error) {
      console.error(String(error));
      return undefined;
    }
  }

  async getFileFromDirectory(folderName: string, fileName: string): Promise<FileEntry | undefined> {
    const entries = await this.getFilesFromDirectory(folderName);
    return entries?.find((entry) => this.fileHelper.getFileNameFromPath(entry.path) === fileName);
  }
}
