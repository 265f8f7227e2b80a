/** Error codes a network channel reports through its error notification. */
export enum NetworkErrorCode {
  Unknown = 0,
  AddressFamilyError = 1,
  SocketError = 2,
  ConnectError = 3,
  SendError = 4,
  ReceiveError = 5,
  SerializeError = 6,
  DeserializePacketHeaderError = 7,
  DeserializePacketError = 8,
}
