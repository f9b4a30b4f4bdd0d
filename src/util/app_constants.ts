import { LanguageModel } from "../common/models/language_model";

// Endpoint paths, store keys and the configured languages.
export const AppConstants = {
  appName: "Kelvapay",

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
  contactPermission: "",
  // secure store key
  biometricPin: "biometric",

  languages: [
    new LanguageModel("assets/image/english.png", "English", "en", "US"),
    new LanguageModel("assets/image/arabic.png", "Arabic", "ar", "SA"),
  ] as readonly LanguageModel[],
} as const;
