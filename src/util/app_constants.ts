import { LanguageModel } from "./language_model";

// Endpoint paths, store keys and the configured languages.
export const AppConstants = {
  appName: "Kelvapay",

  // server paths: configuration and account
  configUri: "/api/v1/config",
  customerPhoneCheckUri: "/api/v1/customer/auth/check-phone",
  customerPhoneVerifyUri: "/api/v1/customer/auth/verify-phone",
  customerRegistrationUri: "/api/v1/customer/auth/register",
  customerLoginUri: "/api/v1/customer/auth/login",
  customerUpdateTokenUri: "/api/v1/customer/update-fcm-token",
  customerForgetPassOtpUri: "/api/v1/customer/auth/forgot-password",
  customerForgetPassVerificationUri: "/api/v1/customer/auth/verify-token",
  customerForgetPassResetUri: "/api/v1/customer/auth/reset-password",
  customerLogoutUri: "/api/v1/customer/logout",
  customerRemoveUri: "/api/v1/customer/remove-account",
  customerPinVerifyUri: "/api/v1/customer/verify-pin",
  customerCheckOtpUri: "/api/v1/customer/check-otp",
  customerVerifyOtpUri: "/api/v1/customer/verify-otp",
  customerUpdateProfileUri: "/api/v1/customer/update-profile",
  // server paths: profile
  customerProfileUri: "/api/v1/customer/get-customer",
  customerUpdateTwoFactorUri: "/api/v1/customer/update-two-factor",
  customerChangePinUri: "/api/v1/customer/change-pin",
  // server paths: money transfer
  customerPurposeUrl: "/api/v1/customer/get-purpose",
  withdrawMethodList: "/api/v1/customer/withdrawal-methods",
  customerSendMoney: "/api/v1/customer/send-money",
  customerRequestMoney: "/api/v1/customer/request-money",
  customerCashOut: "/api/v1/customer/cash-out",
  customerWithdrawRequest: "/api/v1/customer/withdraw",
  checkCustomerUri: "/api/v1/check-customer",
  checkAgentUri: "/api/v1/check-agent",
  // server paths: support and identity verification
  faqUri: "/api/v1/faq",
  kycInformationUri: "/api/v1/customer/update-kyc-information",
  /** The gallery album that saved QR codes go into. */
  galleryAlbum: "Kelvapay",
  // server paths: history, requests, add money, home content and notifications
  transactionHistoryUri: "/api/v1/customer/transaction-history?limit=1000&offset=1",
  /** The same endpoint without its query, for searches and periods. */
  transactionHistoryPath: "/api/v1/customer/transaction-history",
  statementUri: "/api/v1/customer/statement",
  requestedMoneyUri: "/api/v1/customer/get-requested-money",
  ownRequestedMoneyUri: "/api/v1/customer/get-own-requested-money",
  withdrawRequestUri: "/api/v1/customer/withdrawal-requests",
  acceptedRequestedMoneyUri: "/api/v1/customer/request-money/approve",
  deniedRequestedMoneyUri: "/api/v1/customer/request-money/deny",
  addMoneyUri: "/api/v1/customer/add-money",
  bannerUri: "/api/v1/customer/get-banner",
  linkedWebsiteUri: "/api/v1/customer/linked-website",
  notificationUri: "/api/v1/customer/get-notification",
  /** Where bare picture names of push messages are found, below the server's base address. */
  notificationPicturePath: "/storage/app/public/notification/",
  // push topics every customer device subscribes to
  topicAll: "all",
  topicCustomers: "customers",

  // preference store keys
  token: "token",
  userData: "user",
  theme: "theme",
  languageCode: "language_code",
  countryCode: "customer_country_code",
  sendMoneySuggestList: "send_money_suggest",
  requestMoneySuggestList: "request_money_suggest",
  recentAgentList: "recent_agent_list",
  biometricAuth: "biometric_auth",
  /** The home screen's balance stays hidden until tapped; off when absent. */
  hideBalance: "hide_balance",
  /** Followed by the customer's number: the ids of the notifications that customer has opened. */
  notificationsReadPrefix: "notifications_read_",
  contactPermission: "",
  // secure store key
  biometricPin: "biometric",

  languages: [
    new LanguageModel("assets/image/english.png", "English", "en", "US"),
    new LanguageModel("assets/image/arabic.png", "Arabic", "ar", "SA"),
    new LanguageModel("assets/image/bengali.png", "বাংলা", "bn", "BD"),
  ] as readonly LanguageModel[],
} as const;
