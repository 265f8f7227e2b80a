/** Helpers for "/"-separated paths. */
export class UtilityPath {
  private constructor() {}

  /** The parts joined with "/", nothing else changed. */
  static combine(...parts: string[]): string {
    return parts.join('/');
  }

  /** The path without its last piece; a path of two pieces keeps the "/" after the first. */
  static getDirectoryName(path: string): string {
    if (!path) return '';
    const pieces = path.split('/');
    if (pieces.length === 2) return pieces[1] !== '' ? pieces[0] + '/' : '';
    return pieces.slice(0, -1).join('/');
  }

  /** Every "//" reduced to "/", scanning from the start without overlap. */
  static getRegularPath(path: string): string;
  static getRegularPath(path: string | null | undefined): string | null;
  static getRegularPath(path: string | null | undefined): string | null {
    if (path === null || path === undefined) return null;
    return path.replace(/\/\//g, '/');
  }

  /**
   * A file address of the regular path. A path that already names a scheme keeps its "scheme://"
   * and has only the rest regularised.
   */
  static getRemotePath(path: string): string;
  static getRemotePath(path: string | null | undefined): string | null;
  static getRemotePath(path: string | null | undefined): string | null {
    if (path === null || path === undefined) return null;
    const schemeEnd = path.indexOf('://');
    if (schemeEnd >= 0) return path.slice(0, schemeEnd + 3) + UtilityPath.getRegularPath(path.slice(schemeEnd + 3));
    const remotePath = 'file:///' + UtilityPath.getRegularPath(path);
    return remotePath.startsWith('file:////') ? 'file:///' + remotePath.slice('file:////'.length) : remotePath;
  }
}
