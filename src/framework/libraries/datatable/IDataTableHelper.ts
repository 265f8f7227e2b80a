/** The data-table helper; the manager only stores it. */
export type IDataTableHelper = object;
