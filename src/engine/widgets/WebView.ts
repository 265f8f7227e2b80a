import { Component } from '../Component.js';
import { registerComponent } from '../ComponentRegistry.js';
import { Log } from '../Log.js';

export type WebViewCallback = (target: WebView, url: string) => void;

/** Addresses a web view may load. */
const LOADABLE = /^https?:\/\//i;

/**
 * A simulated web view. Setting `url` loads the address ("loading" now, "loaded" at the next
 * update, both on the node with the view); only http and https addresses load, anything else
 * emits "error" and leaves the view where it was. A page "sends a message" by navigating to
 * `scheme://...` (`pageNavigate`): with that scheme set as the script-interface scheme, the
 * script callback gets (view, address) and the page stays. Scripts run in the page by
 * `evaluateJS` are recorded in order.
 */
export class WebView extends Component {
  static override readonly TypeName: string = 'WebView';
  static readonly EVENT_LOADING = 'loading';
  static readonly EVENT_LOADED = 'loaded';
  static readonly EVENT_ERROR = 'error';

  private _url = '';
  private _scheme = '';
  private _callback: WebViewCallback | null = null;
  private _loading = false;
  private readonly _scripts: string[] = [];

  /** The address the view shows (or is loading). */
  get url(): string {
    return this._url;
  }
  set url(value: string) {
    const address = String(value ?? '');
    if (!LOADABLE.test(address)) {
      Log.warn(`WebView refused to load an address that is not http or https.`);
      this._node?.emit(WebView.EVENT_ERROR, this, address);
      return;
    }
    this._url = address;
    this._loading = true;
    this._node?.emit(WebView.EVENT_LOADING, this);
  }

  /** The scripts evaluated in the page so far. */
  get evaluatedScripts(): readonly string[] {
    return this._scripts;
  }

  get isLoading(): boolean {
    return this._loading;
  }

  setJavascriptInterfaceScheme(scheme: string): void {
    this._scheme = String(scheme ?? '').toLowerCase();
  }

  getJavascriptInterfaceScheme(): string {
    return this._scheme;
  }

  setOnJSCallback(callback: WebViewCallback | null): void {
    this._callback = callback;
  }

  evaluateJS(script: string): void {
    this._scripts.push(String(script));
  }

  /** What the page does when it navigates: a message in the interface scheme, or a new page. */
  pageNavigate(address: string): void {
    const scheme = this._scheme;
    if (scheme !== '' && address.toLowerCase().startsWith(`${scheme}://`)) {
      const callback = this._callback;
      if (callback !== null) this._invoke('web view callback', () => callback(this, address));
      return;
    }
    this.url = address;
  }

  override update(): void {
    if (!this._loading) return;
    this._loading = false;
    this.node.emit(WebView.EVENT_LOADED, this);
  }
}

registerComponent(WebView);
