import { Log, loggedAddress, Node } from '../../../engine/index.js';
import { DownloadManager, FrameConstant, FrameworkEntry, type TaskInfo } from '../../libraries/index.js';
import { GameComponent } from '../base/GameComponent.js';
import { GameEntry } from '../base/GameEntry.js';
import { activeInstanceRoot } from '../base/InstanceRoot.js';
import { ConstantEventDownload } from '../definition/ConstantEvent.js';
import { EventComponent } from '../event/EventComponent.js';
import { DownloadFileSystem } from './DownloadFileSystem.js';
import { FileDownloadAgentHelper } from './FileDownloadAgentHelper.js';

/** The engine side of the download manager: its agent helpers, its time-out and its events. */
export class DownloadComponent extends GameComponent {
  static override readonly TypeName: string = 'DownloadComponent';

  /** Parent of the agent helper nodes; "Download Agent Instances" under this node when not set. */
  instanceRoot: Node | null = null;
  /** Number of downloads that run at the same time. */
  downloadAgentHelperCount = 3;
  /** Seconds each whole download may take. */
  timeout = 30;

  private _downloadManager: DownloadManager | null = null;
  private _eventComponent: EventComponent | null = null;

  private get manager(): DownloadManager {
    if (this._downloadManager === null) throw new Error('Download manager is invalid.');
    return this._downloadManager;
  }

  get Paused(): boolean {
    return this.manager.Paused;
  }

  set Paused(value: boolean) {
    this.manager.Paused = value;
  }

  get TotalAgentCount(): number {
    return this.manager.TotalAgentCount;
  }

  get FreeAgentCount(): number {
    return this.manager.FreeAgentCount;
  }

  get WorkingAgentCount(): number {
    return this.manager.WorkingAgentCount;
  }

  get WaitingTaskCount(): number {
    return this.manager.WaitingTaskCount;
  }

  get Timeout(): number {
    return this.manager.Timeout;
  }

  set Timeout(value: number) {
    this.manager.Timeout = value;
    this.timeout = value;
  }

  get CurrentSpeed(): number {
    return this.manager.CurrentSpeed;
  }

  override onLoad(): void {
    if (!this.registerSelf()) return;
    const manager = FrameworkEntry.getModule(DownloadManager);
    this._downloadManager = manager;
    manager.setFileSystem(new DownloadFileSystem());
    manager.DownloadStart.add(this.onDownloadStart, this);
    manager.DownloadUpdate.add(this.onDownloadUpdate, this);
    manager.DownloadSuccess.add(this.onDownloadSuccess, this);
    manager.DownloadFailure.add(this.onDownloadFailure, this);
    manager.Timeout = this.timeout;
  }

  override start(): void {
    if (!this.isRegistered) return;
    this._eventComponent = GameEntry.getComponent(EventComponent);
    if (this._eventComponent === null) {
      Log.error('Event component is invalid.');
      return;
    }
    // A helper under an inactive root would miss its load step and reach the manager without delegates.
    this.instanceRoot = activeInstanceRoot(this.instanceRoot, this.node, 'Download Agent Instances');
    for (let i = 0; i < this.downloadAgentHelperCount; i++) this.addDownloadAgentHelper(i);
  }

  addDownload(
    fileName: string,
    downloadUri: string,
    storagePath: string,
    tag?: string | null,
    priority: number = FrameConstant.DefaultPriority,
    userData?: unknown,
  ): number {
    return this.manager.addDownload(fileName, downloadUri, storagePath, tag, priority, userData);
  }

  removeDownload(serialId: number): void {
    this.manager.removeDownload(serialId);
  }

  removeAllDownloads(): void {
    this.manager.removeAllDownloads();
  }

  getAllDownloadInfos(): TaskInfo[] {
    return this.manager.getAllDownloadInfos();
  }

  addDownloadAgentHelper(index: number): void {
    const node = new Node(`Download Agent Helper - ${index}`);
    let helper: FileDownloadAgentHelper;
    try {
      helper = node.addComponent(FileDownloadAgentHelper);
    } catch {
      node.destroy();
      Log.error('Can not create download agent helper.');
      return;
    }
    node.setParent(this.instanceRoot);
    this.manager.addDownloadAgentHelper(helper);
  }

  private onDownloadStart(serialId: number, fileName: string, downloadUri: string, userData: unknown): void {
    this._eventComponent?.fire(ConstantEventDownload.DownloadStart, serialId, fileName, downloadUri, userData);
  }

  private onDownloadUpdate(
    serialId: number,
    fileName: string,
    downloadUri: string,
    downloadedLength: number,
    totalLength: number,
    userData: unknown,
  ): void {
    this._eventComponent?.fire(ConstantEventDownload.DownloadUpdate, serialId, fileName, downloadUri, downloadedLength, totalLength, userData);
  }

  private onDownloadSuccess(serialId: number, fileName: string, downloadUri: string, downloadedPath: string, userData: unknown): void {
    this._eventComponent?.fire(ConstantEventDownload.DownloadSuccess, serialId, fileName, downloadUri, downloadedPath, userData);
  }

  private onDownloadFailure(serialId: number, fileName: string, downloadUri: string, errorMessage: string, userData: unknown): void {
    Log.warn(
      `Download failure, download serial id '${serialId}', file name '${fileName}', download uri '${loggedAddress(downloadUri)}', error message '${errorMessage}'.`,
    );
    this._eventComponent?.fire(ConstantEventDownload.DownloadFailure, serialId, fileName, downloadUri, errorMessage, userData);
  }
}
