/** Which list a request screen shows. */
export const RequestType = {
  /** Requests other customers sent to this customer. */
  request: "request",
  /** Requests this customer sent. */
  sendRequest: "sendRequest",
  withdraw: "withdraw",
} as const;

export type RequestType = (typeof RequestType)[keyof typeof RequestType];
