// The application core: start-up, facades, utilities and data-table rows.
export { ConfigExtension } from './config/ConfigExtension.js';
export { Utility } from './utility/Utility.js';
export { UtilityAsset } from './utility/UtilityAsset.js';
export { UtilityEasing, type EasingOption } from './utility/UtilityEasing.js';
export { UtilityFormat } from './utility/UtilityFormat.js';
export { UtilityTime } from './utility/UtilityTime.js';
export { UtilityVerify } from './utility/UtilityVerify.js';
