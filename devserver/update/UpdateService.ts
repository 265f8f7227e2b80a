import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { HttpRoutes } from '../http/HttpRoutes.js';
import { readBody } from '../http/RequestBody.js';

/** How an endpoint misbehaves: an error status, or a body that is not JSON. */
export type UpdateFault = 'error' | 'badJson';

/** One request the client made to the update endpoints. */
export interface UpdateRequest {
  readonly method: string;
  readonly path: string;
  /** Query parameters (GET) or form fields (POST), in the order sent. */
  readonly fields: readonly (readonly [string, string])[];
}

/** The answer of "/checkVersion". */
export interface VersionReply {
  version?: string;
  max_version_code?: number;
  force?: boolean;
}

export const CheckVersionPath = '/checkVersion';
export const DeviceValidPath = '/device/valid';
export const LogErrorPath = '/log/error';
/** Where the hot-update host serves its manifest and files. */
export const HotUpdatePath = '/hotupdate/';

function toBytes(content: Uint8Array | string): Uint8Array {
  return typeof content === 'string' ? new TextEncoder().encode(content) : content;
}

/**
 * The version check, device admission, error upload, installation package and hot-update host of
 * the dev server. Every answer can be scripted: an error status or a body that is not JSON per
 * endpoint, the announced versions, the admission answer, the package's bytes, a published hot
 * update, and files sent without a Content-Length. Requests and error reports are kept while it records.
 */
export class UpdateService {
  /** Keeps what clients sent (the lists below) for a test to read; off in a dev server that does not record. */
  recording = true;
  /** What "/checkVersion" announces: by default nothing newer than the shipped build. */
  versionReply: VersionReply = { version: '1.0.0', max_version_code: 0, force: false };
  /** What "/device/valid" answers: by default the device is admitted. */
  admissionReply: Record<string, unknown> = { success: true };
  /** The application folder and file name of the package on the download host. */
  applicationName = 'TorvaGame';
  /** The installation package's bytes. */
  packageBytes: Uint8Array = new TextEncoder().encode('installation package');
  /** Package and hot-update files go out chunked, without a Content-Length. */
  withoutContentLength = false;
  /** A hot-update file (manifest path) whose answer stops after half its bytes and never ends. */
  stalledHotUpdateFile: string | null = null;
  /** Requests to the version check and the admission check, oldest first. */
  readonly requests: UpdateRequest[] = [];
  /** The parsed bodies posted to "/log/error", oldest first. */
  readonly errorReports: unknown[] = [];
  /** Posts to "/log/error", refused ones included. */
  errorPosts = 0;
  /** Requests of the hot-update manifest, refused ones included. */
  manifestRequests = 0;

  private readonly _faults = new Map<string, UpdateFault>();
  private _hotUpdateVersion = '1.0.0';
  private _hotUpdateFiles = new Map<string, Uint8Array>();
  private _hotUpdateDown = false;

  constructor(routes: HttpRoutes) {
    routes.route('GET', CheckVersionPath, (request, response, url) => this.onCheckVersion(request, response, url));
    routes.route('POST', DeviceValidPath, (request, response) => this.onDeviceValid(request, response));
    routes.route('POST', LogErrorPath, (request, response) => this.onLogError(request, response));
    routes.fallback((request, response, url) => this.onFile(request, response, url));
  }

  /** Makes an endpoint fail or answer garbage until cleared with none. */
  setFault(path: string, fault: UpdateFault | null): void {
    if (fault === null) this._faults.delete(path);
    else this._faults.set(path, fault);
  }

  /** Publishes a hot update: the manifest lists every file with its digest and size. */
  publishHotUpdate(version: string, files: Readonly<Record<string, Uint8Array | string>>): void {
    this._hotUpdateVersion = version;
    this._hotUpdateFiles = new Map(Object.entries(files).map(([path, content]) => [path, toBytes(content)]));
  }

  /** Takes the hot-update host off line (every manifest and file request fails) or back. */
  set HotUpdateDown(down: boolean) {
    this._hotUpdateDown = down;
  }

  /** The manifest the hot-update host serves, for a base address of the dev server. */
  remoteManifest(baseUrl: string): string {
    const assets: Record<string, { md5: string; size: number }> = {};
    for (const [path, bytes] of this._hotUpdateFiles) assets[path] = { md5: createHash('md5').update(bytes).digest('hex'), size: bytes.byteLength };
    return JSON.stringify({
      version: this._hotUpdateVersion,
      packageUrl: baseUrl + HotUpdatePath,
      remoteManifestUrl: `${baseUrl}${HotUpdatePath}project.manifest`,
      remoteVersionUrl: `${baseUrl}${HotUpdatePath}version.manifest`,
      searchPaths: [],
      assets,
    });
  }

  private answerJson(response: ServerResponse, path: string, reply: unknown): void {
    const fault = this._faults.get(path);
    if (fault === 'error') {
      response.writeHead(500, { 'Content-Type': 'text/plain' }).end('Server error');
      return;
    }
    const body = fault === 'badJson' ? '<html>not json' : JSON.stringify(reply);
    response.writeHead(200, { 'Content-Type': 'application/json' }).end(body);
  }

  private onCheckVersion(_request: IncomingMessage, response: ServerResponse, url: URL): void {
    if (this.recording) this.requests.push({ method: 'GET', path: CheckVersionPath, fields: [...url.searchParams.entries()] });
    this.answerJson(response, CheckVersionPath, this.versionReply);
  }

  private async onDeviceValid(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const body = await readBody(request);
    if (this.recording) this.requests.push({ method: 'POST', path: DeviceValidPath, fields: [...new URLSearchParams(body).entries()] });
    this.answerJson(response, DeviceValidPath, this.admissionReply);
  }

  private async onLogError(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const body = await readBody(request);
    this.errorPosts++;
    if (this._faults.get(LogErrorPath) === 'error') {
      response.writeHead(500, { 'Content-Type': 'text/plain' }).end('Server error');
      return;
    }
    try {
      const report = JSON.parse(body) as unknown;
      if (this.recording) this.errorReports.push(report);
    } catch {
      response.writeHead(400, { 'Content-Type': 'text/plain' }).end('Bad report');
      return;
    }
    response.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
  }

  /** The package and the hot-update host; false when the path is neither. */
  private onFile(request: IncomingMessage, response: ServerResponse, url: URL): boolean {
    if (request.method !== 'GET') return false;
    if (url.pathname === `/${this.applicationName}/${this.applicationName}.apk`) {
      if (this._faults.get(url.pathname) === 'error') response.writeHead(500).end();
      else this.sendBytes(response, this.packageBytes);
      return true;
    }
    if (!url.pathname.startsWith(HotUpdatePath)) return false;
    if (url.pathname === `${HotUpdatePath}project.manifest`) this.manifestRequests++;
    if (this._hotUpdateDown) {
      response.writeHead(503).end();
      return true;
    }
    const path = url.pathname.slice(HotUpdatePath.length);
    if (path === 'project.manifest') {
      this.sendBytes(response, toBytes(this.remoteManifest(`http://${request.headers.host ?? '127.0.0.1'}`)));
      return true;
    }
    const name = decodeURIComponent(path);
    const file = this._hotUpdateFiles.get(name);
    if (file === undefined) response.writeHead(404).end();
    else if (name === this.stalledHotUpdateFile) {
      response.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': file.byteLength });
      response.write(file.subarray(0, file.byteLength >> 1));
    } else this.sendBytes(response, file);
    return true;
  }

  private sendBytes(response: ServerResponse, bytes: Uint8Array): void {
    if (this.withoutContentLength) {
      response.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Transfer-Encoding': 'chunked' });
      response.write(bytes.subarray(0, bytes.byteLength >> 1));
      response.end(bytes.subarray(bytes.byteLength >> 1));
      return;
    }
    response.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': bytes.byteLength }).end(bytes);
  }
}
