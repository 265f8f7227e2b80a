/** A decoded packet header: the message id (as used in the handler key) and the body length in bytes. */
export class PacketHeader {
  private _id: string;
  private _length: number;

  constructor(id: string, length: number) {
    this._id = id;
    this._length = length;
  }

  get Id(): string {
    return this._id;
  }

  set Id(value: string) {
    this._id = value;
  }

  get Length(): number {
    return this._length;
  }

  set Length(value: number) {
    this._length = value;
  }
}
