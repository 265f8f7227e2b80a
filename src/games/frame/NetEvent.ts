/** An event of the table-game socket wrapper. None of them bubbles. */
export class NetEvent {
  readonly type: string;
  readonly bubbles = false;
  private _propagationStopped = false;

  constructor(type: string) {
    this.type = type;
  }

  get PropagationStopped(): boolean {
    return this._propagationStopped;
  }

  stopPropagation(): void {
    this._propagationStopped = true;
  }
}

/** The socket's close, with what the socket reported. */
export class CloseEvent extends NetEvent {
  static readonly EventName = 'close';

  readonly code: number;
  readonly reason: string;
  readonly wasClean: boolean;

  constructor(code: number, reason: string, wasClean: boolean) {
    super(CloseEvent.EventName);
    this.code = code;
    this.reason = reason;
    this.wasClean = wasClean;
  }
}

/** A received game message. The wrapper never dispatches one: it hands received data to nobody. */
export class ReadEvent extends NetEvent {
  static readonly EventName = 'message';

  readonly messageCode: number;
  readonly data: Uint8Array;

  constructor(messageCode: number, data: Uint8Array) {
    super(ReadEvent.EventName);
    this.messageCode = messageCode;
    this.data = data;
  }
}
