/** How a web request is put on the wire; each value is its name. */
export enum WebRequestType {
  /** Query built from the data, no body. */
  GET = 'GET',
  /** The URI only. */
  HEAD = 'HEAD',
  /** Form-encoded body. */
  POST_FORM = 'POST_FORM',
  /** JSON body. */
  POST_JSON = 'POST_JSON',
}
