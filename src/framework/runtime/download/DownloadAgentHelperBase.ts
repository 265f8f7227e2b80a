import { Component } from '../../../engine/index.js';
import type { Delegate, IDownloadAgentHelper } from '../../libraries/index.js';

/** Base of the engine components that transfer files for download agents. */
export abstract class DownloadAgentHelperBase extends Component implements IDownloadAgentHelper {
  static override readonly TypeName: string = 'DownloadAgentHelperBase';

  /** The status code of a refused byte-range request. */
  static readonly RangeNotSatisfiableErrorCode = 416;

  abstract readonly DownloadAgentHelperUpdate: Delegate<[deltaLength: number, downloadedLength: number, totalLength: number]>;
  abstract readonly DownloadAgentHelperComplete: Delegate<[downloadedPath: string]>;
  abstract readonly DownloadAgentHelperError: Delegate<[errorMessage: string]>;
  abstract download(downloadUri: string, filePath: string): void;
  abstract reset(): void;
}
