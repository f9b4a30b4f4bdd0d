// Colours the first paint with the stored theme, before the app's code has loaded (the app then
// applies the full theme). The preference store keeps the choice in localStorage under
// "kelvapay.theme" as JSON: true is dark; anything else, or nothing, is light.
(function () {
  var dark = false;
  try {
    dark = JSON.parse(window.localStorage.getItem("kelvapay.theme") || "false") === true;
  } catch {
    // No storage, or a value not written by the app: light.
  }
  var root = document.documentElement;
  root.dataset.theme = dark ? "dark" : "light";
  root.style.colorScheme = dark ? "dark" : "light";
  root.style.setProperty("--background", dark ? "#212121" : "#FAF7F6");
})();
