/** How a channel's packets travel: binary WebSocket messages or text messages carrying UTF-8. */
export enum TransmissionDataType {
  Binary = 0,
  Text = 1,
}
