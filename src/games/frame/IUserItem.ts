/** A player at a table, as the frame knows it. */
export interface IUserItem {
  uid: number;
  chairId: number;
}
