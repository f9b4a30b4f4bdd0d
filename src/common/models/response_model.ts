/** Outcome of a controller operation, with the message to show. */
export class ResponseModel {
  constructor(readonly message?: string) {}
}
