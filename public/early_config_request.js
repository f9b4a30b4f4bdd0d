// Asks for the server configuration as soon as the page arrives, while the app's script is still
// loading and starting: the app takes this answer for its first configuration read (after its
// own VPN check), so the start does not wait for a request that could have left earlier. The
// request is the one the app's API client sends for the configuration (same address and
// headers). Builds for another API origin (the Android bundle) leave this script out: there the
// request waits for the native VPN check and the device headers.
(function () {
  try {
    var controller = new AbortController();
    var early = {
      url: window.location.origin + "/api/v1/config",
      sentAt: performance.now(),
      answeredAt: undefined,
      abort: function () {
        controller.abort();
      },
    };
    early.response = fetch(early.url, {
      headers: { "Content-Type": "application/json; charset=UTF-8", Authorization: "Bearer null" },
      signal: controller.signal,
    }).then(function (response) {
      early.answeredAt = performance.now();
      return response;
    });
    // A failure is reported by the app when it reads the answer.
    early.response.catch(function () {});
    window.__kelvapayEarlyConfig = early;
  } catch {
    // No fetch here: the app sends the request itself.
  }
})();
