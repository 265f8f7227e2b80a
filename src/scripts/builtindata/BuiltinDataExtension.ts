import type { UpdateResourceForm } from '../ui/UpdateResourceForm.js';
import { MyGameEntry } from '../base/MyGameEntry.js';
import type { BuildConfig } from './BuildConfig.js';

/** Static access to the build configuration record and the update screen. */
export class BuiltinDataExtension {
  private constructor() {}

  static get BuildConfig(): BuildConfig | null {
    return MyGameEntry.BuiltinData?.BuildConfig ?? null;
  }

  static get UpdateResourceForm(): UpdateResourceForm | null {
    return MyGameEntry.BuiltinData?.UpdateResourceForm ?? null;
  }
}
