import { Log, setUncaughtErrorHandler, type LogOutput, type UncaughtErrorContext } from '../../engine/index.js';
import { WebRequestType } from '../../framework/libraries/index.js';
import { GameEntry } from '../../framework/runtime/index.js';
import { MyGameEntry } from '../base/MyGameEntry.js';
import { DataCache } from '../data/cache/DataCache.js';
import { reportedVersionCode } from '../utility/InstalledVersion.js';

const LogErrorPath = '/log/error';

/** The text of one log argument: an error by its message and stack, anything else as written. */
function argumentText(value: unknown): string {
  return value instanceof Error ? `${value.message}${value.stack === undefined ? '' : `\n${value.stack}`}` : String(value);
}

/**
 * Posts every error log and every uncaught script error to the game server's "/log/error",
 * skipping a report equal to the one posted last. Installed once per run by the preload
 * procedure; errors logged before it are never posted.
 */
export class ErrorUpload {
  // The output in place before the wrapper, so a second installation (after a restart) does not wrap it twice.
  private static _wrapper: LogOutput | null = null;
  private static _errorOutput: LogOutput | null = null;

  private constructor() {}

  /** Wraps the error output and takes the engine's uncaught-error hook. */
  static install(): void {
    const current = Log.getOutput('error');
    const errorOutput = current === ErrorUpload._wrapper && ErrorUpload._errorOutput !== null ? ErrorUpload._errorOutput : current;
    const wrapper: LogOutput = (...args: unknown[]) => {
      ErrorUpload.report(args.map(argumentText).join(' '), '', '', '', '');
      errorOutput(...args);
    };
    ErrorUpload._errorOutput = errorOutput;
    ErrorUpload._wrapper = wrapper;
    setUncaughtErrorHandler((error, context) => ErrorUpload.onUncaughtError(error, context, errorOutput));
    Log.setOutput('error', wrapper);
  }

  /** Builds the report and posts it unless it equals the last one; never raises. */
  static report(message: string, source: string, lineno: string, colno: string, error: string): void {
    try {
      const data = GameEntry.Data;
      if (data === null || !data.hasData(DataCache)) return;
      const inner = JSON.stringify({ message, source, lineno, colno, error });
      if (!data.getData(DataCache).updatePostErrorMessage(inner)) return;
      const buildConfig = MyGameEntry.BuiltinData?.BuildConfig;
      const body = { appName: buildConfig?.ChannelName ?? '', version: String(reportedVersionCode()), message: inner };
      GameEntry.WebRequest?.addWebRequest((buildConfig?.HttpUrl ?? '') + LogErrorPath, body, WebRequestType.POST_JSON);
    } catch {
      // Reporting must never become an error of its own.
    }
  }

  /** Posted once and written once, straight to the output the wrapper hands on to. */
  private static onUncaughtError(error: unknown, context: UncaughtErrorContext, errorOutput: LogOutput): void {
    const message = error instanceof Error ? error.message : String(error);
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    ErrorUpload.report(message, context.source ?? '', '', '', stack);
    const where = context.source ? `${context.source} ${context.phase}` : context.phase;
    if (Log.isEnabled('error')) errorOutput(`Uncaught exception in ${where}: ${message}${stack === '' ? '' : `\n${stack}`}`);
  }
}
