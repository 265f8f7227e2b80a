/*
 * Declares how downloads are queued, followed and cancelled; it holds no logic of its own. A file
 * system and agent helpers are plugged in through the two setup methods, and each download is
 * described by a file name, a URI and a storage directory. Progress and outcome are reported
 * through four delegates. The serial id in their arguments ties a report to its download, and is
 * also what removing or looking up a single download takes.
 */
import type { Delegate } from '../base/datastruct/Delegate.js';
import type { TaskInfo } from '../base/taskpool/TaskInfo.js';
import type { IDownloadAgentHelper } from './IDownloadAgentHelper.js';
import type { IDownloadFileSystem } from './IDownloadFileSystem.js';

/**
 * All four argument tuples begin with serial id, file name and URI and end with the user data;
 * what is specific to an event, such as the lengths or the error message, stands between them.
 */
export type DownloadStartArgs = [serialId: number, fileName: string, downloadUri: string, userData: unknown];
export type DownloadUpdateArgs = [
  serialId: number,
  fileName: string,
  downloadUri: string,
  downloadedLength: number,
  totalLength: number,
  userData: unknown,
];
export type DownloadSuccessArgs = [
  serialId: number,
  fileName: string,
  downloadUri: string,
  downloadedPath: string,
  userData: unknown,
];
export type DownloadFailureArgs = [
  serialId: number,
  fileName: string,
  downloadUri: string,
  errorMessage: string,
  userData: unknown,
];

/** Downloads files from URIs into storage directories. */
export interface IDownloadManager {
  Paused: boolean;
  readonly TotalAgentCount: number;
  readonly FreeAgentCount: number;
  readonly WorkingAgentCount: number;
  readonly WaitingTaskCount: number;
  Timeout: number;
  readonly CurrentSpeed: number;
  readonly DownloadStart: Delegate<DownloadStartArgs>;
  readonly DownloadUpdate: Delegate<DownloadUpdateArgs>;
  readonly DownloadSuccess: Delegate<DownloadSuccessArgs>;
  readonly DownloadFailure: Delegate<DownloadFailureArgs>;

  setFileSystem(fileSystem: IDownloadFileSystem): void;
  addDownloadAgentHelper(downloadAgentHelper: IDownloadAgentHelper): void;
  addDownload(
    fileName: string,
    downloadUri: string,
    storagePath: string,
    tag?: string | null,
    priority?: number,
    userData?: unknown,
  ): number;
  removeDownload(serialId: number): boolean;
  removeDownloads(tag: string | null | undefined): number;
  removeAllDownloads(): number;
  getDownloadInfo(serialId: number): TaskInfo | undefined;
  getDownloadInfos(tag: string | null | undefined): TaskInfo[];
  getAllDownloadInfos(): TaskInfo[];
}
