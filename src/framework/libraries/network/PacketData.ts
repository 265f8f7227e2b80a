/** A packet handed to a channel's `send`: the message id and the message object. */
export class PacketData {
  private readonly _id: string;
  private _data: unknown;

  constructor(id: string, data?: unknown) {
    this._id = id;
    this._data = data;
  }

  get Id(): string {
    return this._id;
  }

  get Data(): unknown {
    return this._data;
  }

  /** Lets go of the message once it is encoded, so the queue holds no reference to it. */
  clearData(): void {
    this._data = undefined;
  }
}
