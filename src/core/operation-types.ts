// The shape of a row of the operation table, apart from the table: the first chunk's rows
// (firstOperations.ts) and the whole table that comes after the first screen (operations.ts) both
// import it from here, so that the first chunk's half never imports the table it does not carry.
// Plain types with no app imports: the stand-in server reads them too.

export type Generation = 'newer' | 'older'
/** none: called without an argument; list: a list of records; idAndList: (jobOrgId, list) */
export type ArgumentForm = 'none' | 'record' | 'list' | 'idAndList'
/** how a path with an open end is completed at call time */
export type Completion = 'actingOrg' | 'firstArg'

/**
 * A multipart upload: the file travels alone in the form field `field`; `token: 'header'` sends the
 * login token bare in a `token` header, where the file server looks for it.
 */
export interface UploadForm {
  readonly field: string
  readonly token?: 'header'
}

export interface OperationRow {
  readonly name: string
  readonly method: 'GET' | 'POST'
  readonly path: string
  readonly family: string
  readonly generation: Generation
  readonly arg: ArgumentForm
  readonly completion?: Completion
  /**
   * A guest operation whose answer depends on who asks (a paid record), or that writes in the
   * caller's name (feedback): it carries the token while one is held, so that the server decides
   * by the token and never by a name in the query or the body.
   */
  readonly byCaller?: true
  /** the operation takes a file, sent as a multipart form rather than a JSON body */
  readonly upload?: UploadForm
}
