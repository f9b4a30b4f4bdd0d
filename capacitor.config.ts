import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.kelvapay.customer",
  appName: "Kelvapay",
  webDir: "dist",
  // The bridge would otherwise print every plugin call with its values (the secure store's
  // PIN, the push token) to the console and logcat of debug builds.
  loggingBehavior: "none",
  android: {
    // Keeps the page clear of the status and navigation bars on Android 15 and later.
    adjustMarginsForEdgeToEdge: "auto",
  },
  plugins: {
    LocalNotifications: {
      // Drawable and raw resources of android/app/src/main/res.
      smallIcon: "notification_icon",
      sound: "notification",
    },
    FirebaseMessaging: {
      presentationOptions: ["badge", "sound", "alert"],
    },
  },
};

export default config;
