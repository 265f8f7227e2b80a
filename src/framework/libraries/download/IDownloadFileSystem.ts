/** The file operations a download agent needs from the platform. */
export interface IDownloadFileSystem {
  isDirectoryExist(path: string): boolean;

  createDirectory(path: string): boolean;

  removeFile(path: string): boolean;

  /**
   * Unpacks the folder `folderName` at the top of the archive into `storagePath`, in place of the
   * copy there. The old copy is kept when anything fails. `onComplete` answers whether it
   * succeeded, on a later frame when the platform unpacks off the frame loop.
   */
  unzipFolder(archivePath: string, storagePath: string, folderName: string, onComplete: (succeeded: boolean) => void): void;
}
