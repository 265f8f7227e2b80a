import { HotUpdateEventCode } from './HotUpdateEventCode.js';

/** The values an event may carry; what an event does not give stays undefined. */
export interface HotUpdateEventInit {
  message?: string;
  assetId?: string;
  totalBytes?: number;
  totalFiles?: number;
  /** Fraction of the bytes downloaded, 0 to 1. */
  percent?: number;
  /** Fraction of the files downloaded, 0 to 1. */
  percentByFile?: number;
  downloadedBytes?: number;
  downloadedFiles?: number;
}

/** One report of the hot-update facility. */
export class HotUpdateEvent {
  private readonly _eventCode: HotUpdateEventCode;
  private readonly _init: HotUpdateEventInit;

  constructor(eventCode: HotUpdateEventCode, init: HotUpdateEventInit = {}) {
    this._eventCode = eventCode;
    this._init = { ...init };
  }

  getEventCode(): HotUpdateEventCode {
    return this._eventCode;
  }

  getMessage(): string {
    return this._init.message ?? '';
  }

  /** The file the event is about (its path in the manifest), or the empty text. */
  getAssetId(): string {
    return this._init.assetId ?? '';
  }

  getTotalBytes(): number | undefined {
    return this._init.totalBytes;
  }

  getTotalFiles(): number | undefined {
    return this._init.totalFiles;
  }

  getPercent(): number | undefined {
    return this._init.percent;
  }

  getPercentByFile(): number | undefined {
    return this._init.percentByFile;
  }

  getDownloadedBytes(): number | undefined {
    return this._init.downloadedBytes;
  }

  getDownloadedFiles(): number | undefined {
    return this._init.downloadedFiles;
  }
}
