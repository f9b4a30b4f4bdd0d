/*
 * Declares the wallet API as one table of data that request validation and tests can read without
 * repeating any endpoint. Each entry passes through a small builder that fills in what the entry
 * leaves out, so an entry states just what differs from an ordinary JSON call that needs a token.
 * The builder's generics carry the exact field, query and auth types of each entry through to the
 * exported types, so code keyed by a route name can be typed from the same table. Fragments for
 * paging and date periods are spread into the queries that need them. The table is built once when
 * the module loads, and nothing here handles a request.
 */
import type { Fields } from "./fields.js";

/**
 * The builder sorts these verbs into two groups: GET and DELETE default to no body, anything else
 * to a JSON body. A verb added here, such as PATCH, would therefore default to JSON unless that
 * condition is changed too.
 */
export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE";

/**
 * The two members are independent: required sets a minimum of one file, and maxCount sets the
 * ceiling. The KYC route asks for 1 to 6 files, while register and updateProfile accept 0 or 1
 * picture.
 */
export interface FileRule {
  /** At least one file must come under this field name. */
  required: boolean;
  /** Most files accepted under this field name. */
  maxCount: number;
}

/**
 * The complete form of an entry, with nothing optional, so a reader never has to test for a
 * missing member. Entries may be written shorter because route() supplies the rest.
 */
export interface RouteDef {
  /**
   * Some POST entries also declare an optional _method field that accepts only "put"; that is an
   * ordinary body field and does not alter this value, which stays "POST". A real PUT is declared
   * as such, as resetPassword does.
   */
  method: HttpMethod;
  /**
   * Full path including the version prefix, with no parameters in it: ids travel in the body, as
   * in approveRequest.
   */
  path: string;
  /** true: a customer's bearer token is required. */
  auth: boolean;
  /**
   * "json" does not imply that there are fields: logout and checkOtp are POST routes with the
   * default "json" and an empty fields record. Entries that take files set "multipart" themselves,
   * since no default leads there.
   */
  body: "json" | "multipart" | "none";
  /**
   * Rules for the body keys, under the exact names clients send. The same kind can differ in its
   * wire form between routes: amount is "number" in sendMoney but "text" in withdraw and addMoney,
   * so copying a rule from one entry to another can change what clients must send.
   */
  fields: Fields;
  /**
   * Rules for the query string, often merged from shared fragments, where a later key replaces an
   * earlier one. The statement route spreads the period and then redeclares from and to without
   * optional, which leaves only tz optional there.
   */
  query: Fields;
  /**
   * Keyed by the form's field name exactly as sent, brackets included, as in
   * "identification_image[]". An empty record means the route declares no files.
   */
  files: Readonly<Record<string, FileRule>>;
  /** Members every 200 answer carries (checked by the contract tests). */
  answer: readonly string[];
}

/**
 * RouteDef with three members swapped for type parameters. Method, path, body, files and answer
 * keep their general types, so a route's path is just a string to the compiler, while its fields,
 * query and auth stay precise.
 */
type Def<F extends Fields, Q extends Fields, A extends boolean> = Omit<
  RouteDef,
  "fields" | "query" | "auth"
> & {
  /**
   * Keeps each key with its literal kind, so the type of verifyPin still says that pin has kind
   * "pin", where plain Fields would lose that.
   */
  fields: F;
  query: Q;
  /**
   * The literal true or false instead of boolean, which lets types tell token routes from open
   * ones.
   */
  auth: A;
};

/**
 * Builds a full entry from a partial one; only method and path must be given. The const type
 * parameters infer literals from the argument without an "as const" at each call. When fields,
 * query or auth is omitted, the parameter falls back to its default, and these defaults must match
 * the run-time ones below, or the types would misdescribe the value.
 */
function route<
  const F extends Fields = Record<never, never>,
  const Q extends Fields = Record<never, never>,
  const A extends boolean = true,
>(
  def: Partial<Omit<RouteDef, "fields" | "query" | "auth">> &
    Pick<RouteDef, "method" | "path"> & { fields?: F; query?: Q; auth?: A },
): Def<F, Q, A> {
  // Order matters: body, files and answer come before the spread so that the entry's own values
  // win. For updateProfile the POST default "json" is replaced by "multipart". The last three come
  // after it so that even an explicit undefined gets the default. The ?? operator keeps auth:
  // false as false, where || would turn login into a token route. The casts are needed because the
  // compiler cannot prove that a default fits the generic parameter.
  return {
    body: def.method === "GET" || def.method === "DELETE" ? "none" : "json",
    files: {},
    answer: [],
    ...def,
    auth: (def.auth ?? true) as A,
    fields: (def.fields ?? {}) as F,
    query: (def.query ?? {}) as Q,
  };
}

/**
 * Shared prefix of every path in the table, so changing it moves all endpoints at once and breaks
 * clients that call the old addresses.
 */
const V1 = "/api/v1";
/**
 * Used by both register and updateProfile, so the two accept the same choices. The "as const" is
 * needed here because a const type parameter cannot recover literals from a variable already
 * widened to string[].
 */
const GENDERS = ["Male", "Female", "Other"] as const;
/** "limit" is the page size, "offset" the page number (from 1). */
const page = <const N extends number>(defaultLimit: N) =>
  ({
    limit: { kind: "count", optional: true, min: 1, limit: 1000, fallback: defaultLimit },
    offset: { kind: "count", optional: true, min: 1, limit: 100000, fallback: 1 },
  }) as const;

/** A period of whole days (YYYY-MM-DD, both ends included) in the zone `tz` minutes east of UTC. */
const period = {
  from: { kind: "text", optional: true, max: 10 },
  to: { kind: "text", optional: true, max: 10 },
  tz: { kind: "text", optional: true, max: 5 },
} as const;

/**
 * Every endpoint of the wallet API: method, path, body keys and their kinds, whether a token is
 * needed, and the members of a successful answer. Requests are validated against it and the
 * contract tests walk it.
 */
export const contract = {
  config: route({
    method: "GET",
    path: `${V1}/config`,
    auth: false,
    answer: ["company_name", "base_urls", "system_feature", "active_payment_method_list"],
  }),

  checkPhone: route({
    method: "POST",
    path: `${V1}/customer/auth/check-phone`,
    auth: false,
    fields: { phone: { kind: "phone" } },
    answer: ["message", "otp"],
  }),
  verifyPhone: route({
    method: "POST",
    path: `${V1}/customer/auth/verify-phone`,
    auth: false,
    fields: { phone: { kind: "phone" }, otp: { kind: "otp" } },
    answer: ["message"],
  }),
  register: route({
    method: "POST",
    path: `${V1}/customer/auth/register`,
    auth: false,
    body: "multipart",
    fields: {
      f_name: { kind: "name", max: 60 },
      l_name: { kind: "name", max: 60 },
      phone: { kind: "digits" },
      dial_country_code: { kind: "dial" },
      password: { kind: "pin" },
      gender: { kind: "choice", values: GENDERS },
      occupation: { kind: "text", optional: true, max: 60 },
      otp: { kind: "otp", optional: true },
      email: { kind: "email", optional: true, max: 120 },
    },
    files: { image: { required: false, maxCount: 1 } },
    answer: ["message"],
  }),
  login: route({
    method: "POST",
    path: `${V1}/customer/auth/login`,
    auth: false,
    fields: { phone: { kind: "digits" }, password: { kind: "pin" }, dial_country_code: { kind: "dial" } },
    answer: ["response_code", "message", "content"],
  }),
  forgotPassword: route({
    method: "POST",
    path: `${V1}/customer/auth/forgot-password`,
    auth: false,
    fields: { phone: { kind: "phone" } },
    answer: ["message"],
  }),
  verifyToken: route({
    method: "POST",
    path: `${V1}/customer/auth/verify-token`,
    auth: false,
    fields: { phone: { kind: "phone" }, otp: { kind: "otp" } },
    answer: ["message"],
  }),
  resetPassword: route({
    method: "PUT",
    path: `${V1}/customer/auth/reset-password`,
    auth: false,
    fields: {
      phone: { kind: "phone" },
      otp: { kind: "otp" },
      password: { kind: "pin" },
      confirm_password: { kind: "pin" },
    },
    answer: ["message"],
  }),

  updateFcmToken: route({
    method: "POST",
    path: `${V1}/customer/update-fcm-token`,
    fields: {
      _method: { kind: "choice", values: ["put"], optional: true },
      token: { kind: "text", max: 512 },
    },
    answer: ["message"],
  }),
  logout: route({ method: "POST", path: `${V1}/customer/logout`, answer: ["message"] }),
  removeAccount: route({ method: "DELETE", path: `${V1}/customer/remove-account`, answer: ["message"] }),
  verifyPin: route({
    method: "POST",
    path: `${V1}/customer/verify-pin`,
    fields: { pin: { kind: "pin" } },
    answer: ["message"],
  }),
  checkOtp: route({ method: "POST", path: `${V1}/customer/check-otp`, answer: ["message"] }),
  verifyOtp: route({
    method: "POST",
    path: `${V1}/customer/verify-otp`,
    fields: { otp: { kind: "otp" } },
    answer: ["message"],
  }),
  updateProfile: route({
    method: "POST",
    path: `${V1}/customer/update-profile`,
    body: "multipart",
    fields: {
      f_name: { kind: "name", max: 60 },
      l_name: { kind: "name", max: 60 },
      gender: { kind: "choice", values: GENDERS },
      occupation: { kind: "text", optional: true, max: 60 },
      _method: { kind: "choice", values: ["put"], optional: true },
      email: { kind: "email", optional: true, max: 120 },
    },
    files: { image: { required: false, maxCount: 1 } },
    answer: ["message"],
  }),
  getCustomer: route({
    method: "GET",
    path: `${V1}/customer/get-customer`,
    answer: [
      "f_name",
      "l_name",
      "phone",
      "balance",
      "pending_balance",
      "qr_code",
      "is_kyc_verified",
      "two_factor",
      "transaction_limits",
    ],
  }),
  updateTwoFactor: route({
    method: "POST",
    path: `${V1}/customer/update-two-factor`,
    fields: { pin: { kind: "pin", optional: true } },
    answer: ["message"],
  }),
  changePin: route({
    method: "POST",
    path: `${V1}/customer/change-pin`,
    fields: { old_pin: { kind: "pin" }, new_pin: { kind: "pin" }, confirm_pin: { kind: "pin" } },
    answer: ["message"],
  }),

  checkCustomer: route({
    method: "POST",
    path: `${V1}/check-customer`,
    fields: { phone: { kind: "phone" } },
    answer: ["message", "data"],
  }),
  checkAgent: route({
    method: "POST",
    path: `${V1}/check-agent`,
    fields: { phone: { kind: "phone" } },
    answer: ["message", "data"],
  }),
  getPurpose: route({ method: "GET", path: `${V1}/customer/get-purpose` }),
  withdrawalMethods: route({
    method: "GET",
    path: `${V1}/customer/withdrawal-methods`,
    answer: ["response_code", "message", "content"],
  }),
  sendMoney: route({
    method: "POST",
    path: `${V1}/customer/send-money`,
    fields: {
      phone: { kind: "phone" },
      amount: { kind: "amount", wire: "number" },
      purpose: { kind: "text", optional: true, max: 60 },
      pin: { kind: "pin" },
    },
    answer: ["message", "transaction_id"],
  }),
  requestMoney: route({
    method: "POST",
    path: `${V1}/customer/request-money`,
    fields: {
      phone: { kind: "phone" },
      amount: { kind: "amount", wire: "number" },
      note: { kind: "text", optional: true, max: 255 },
    },
    answer: ["message"],
  }),
  cashOut: route({
    method: "POST",
    path: `${V1}/customer/cash-out`,
    fields: { phone: { kind: "phone" }, amount: { kind: "amount", wire: "number" }, pin: { kind: "pin" } },
    answer: ["message", "transaction_id"],
  }),
  withdraw: route({
    method: "POST",
    path: `${V1}/customer/withdraw`,
    fields: {
      pin: { kind: "pin" },
      amount: { kind: "amount", wire: "text" },
      withdrawal_method_id: { kind: "id", wire: "text" },
      withdrawal_method_fields: { kind: "text", max: 8192 },
    },
    answer: ["response_code", "message"],
  }),

  getBanner: route({ method: "GET", path: `${V1}/customer/get-banner` }),
  linkedWebsite: route({ method: "GET", path: `${V1}/customer/linked-website` }),
  transactionHistory: route({
    method: "GET",
    path: `${V1}/customer/transaction-history`,
    query: { ...page(1000), ...period, search: { kind: "text", optional: true, max: 64 } },
    answer: ["total_size", "limit", "offset", "transactions"],
  }),
  statement: route({
    method: "GET",
    path: `${V1}/customer/statement`,
    query: { ...period, from: { kind: "text", max: 10 }, to: { kind: "text", max: 10 } },
    answer: [
      "company_name",
      "company_address",
      "customer",
      "from",
      "to",
      "opening_balance",
      "closing_balance",
      "total_in",
      "total_out",
      "total_charges",
      "transactions",
    ],
  }),
  getRequestedMoney: route({
    method: "GET",
    path: `${V1}/customer/get-requested-money`,
    query: page(1000),
    answer: ["total_size", "limit", "offset", "requested_money"],
  }),
  getOwnRequestedMoney: route({
    method: "GET",
    path: `${V1}/customer/get-own-requested-money`,
    query: page(1000),
    answer: ["total_size", "limit", "offset", "requested_money"],
  }),
  withdrawalRequests: route({
    method: "GET",
    path: `${V1}/customer/withdrawal-requests`,
    answer: ["response_code", "message", "content"],
  }),
  approveRequest: route({
    method: "POST",
    path: `${V1}/customer/request-money/approve`,
    fields: { id: { kind: "id", wire: "number" }, pin: { kind: "pin" } },
    answer: ["message", "transaction_id"],
  }),
  denyRequest: route({
    method: "POST",
    path: `${V1}/customer/request-money/deny`,
    fields: { id: { kind: "id", wire: "number" }, pin: { kind: "pin" } },
    answer: ["message"],
  }),
  addMoney: route({
    method: "POST",
    path: `${V1}/customer/add-money`,
    fields: { amount: { kind: "amount", wire: "text" }, payment_method: { kind: "text", max: 60 } },
    answer: ["message", "link"],
  }),
  getNotification: route({
    method: "GET",
    path: `${V1}/customer/get-notification`,
    query: page(10),
    answer: ["total_size", "limit", "offset", "notifications"],
  }),
  faq: route({
    method: "GET",
    path: `${V1}/faq`,
    auth: false,
    answer: ["total_size", "limit", "offset", "helpTopics"],
  }),
  updateKyc: route({
    method: "POST",
    path: `${V1}/customer/update-kyc-information`,
    body: "multipart",
    fields: {
      identification_number: { kind: "text", max: 40 },
      identification_type: {
        kind: "choice",
        values: ["passport", "driving_licence", "nid", "trade_license"],
      },
      _method: { kind: "choice", values: ["put"], optional: true },
    },
    files: { "identification_image[]": { required: true, maxCount: 6 } },
    answer: ["response_code", "message"],
  }),
} as const;

/**
 * Taken from the value, so it follows each edit to the table. Annotating the table as a record of
 * RouteDef would widen every entry and lose the per-route field types.
 */
export type Contract = typeof contract;
/**
 * Union of the table's keys, such as "login" or "sendMoney"; renaming an entry turns uses of the
 * old name into compile errors.
 */
export type RouteName = keyof Contract;
