// Runs before the first paint (a plain script, so the page's policy needs no inline code): the
// page takes the stored theme's background at once instead of waiting for the app's script.
// The web preference store keeps each value as JSON under "kelvapay."; the app's own theme
// replaces these values as soon as it starts.
(function () {
  try {
    if (window.localStorage.getItem("kelvapay.theme") === "true") {
      document.documentElement.style.setProperty("--background", "#212121");
    }
  } catch {
    // No storage (private mode, a blocked origin): the light background stays.
  }
})();
