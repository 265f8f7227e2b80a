import { FileService, Unzip } from '../../../engine/index.js';
import type { IDownloadFileSystem } from '../../libraries/index.js';

/** The download manager's file operations on the engine's file service. */
export class DownloadFileSystem implements IDownloadFileSystem {
  isDirectoryExist(path: string): boolean {
    return FileService.isDirectoryExist(path);
  }

  createDirectory(path: string): boolean {
    return FileService.createDirectory(path);
  }

  removeFile(path: string): boolean {
    return FileService.removeFile(path);
  }

  unzipFolder(archivePath: string, storagePath: string, folderName: string, onComplete: (succeeded: boolean) => void): void {
    Unzip.extractFolder(archivePath, storagePath, folderName, onComplete);
  }
}
