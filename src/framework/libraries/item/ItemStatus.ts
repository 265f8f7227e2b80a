/** The life of one show of an item. */
export enum ItemStatus {
  Unknown = 0,
  WillInit = 1,
  Inited = 2,
  WillShow = 3,
  Showed = 4,
  WillHide = 5,
  Hidden = 6,
  WillRecycle = 7,
  Recycled = 8,
}
