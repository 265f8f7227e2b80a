import type { Delegate } from '../base/datastruct/Delegate.js';

/** Does one transfer at a time for a download agent and reports its progress and outcome. */
export interface IDownloadAgentHelper {
  /** (bytes since the previous report, bytes so far, bytes expected). */
  readonly DownloadAgentHelperUpdate: Delegate<[deltaLength: number, downloadedLength: number, totalLength: number]>;
  /** (path of the file written). */
  readonly DownloadAgentHelperComplete: Delegate<[downloadedPath: string]>;
  /** (error message). */
  readonly DownloadAgentHelperError: Delegate<[errorMessage: string]>;

  download(downloadUri: string, filePath: string): void;

  /** Forgets the transfer in progress; reports of it that arrive later are dropped. */
  reset(): void;
}
