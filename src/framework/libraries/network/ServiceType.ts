/** The kind of a network channel; only `Tcp` has a channel class. */
export enum ServiceType {
  Tcp = 0,
  TcpWithSyncReceive = 1,
}
