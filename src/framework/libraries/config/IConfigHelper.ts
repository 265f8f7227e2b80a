/** The configuration helper; the manager only stores it. */
export type IConfigHelper = object;
